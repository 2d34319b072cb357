/*
 * Renders each picture into a real DOM container and checks the resulting elements, attributes and
 * styles. `draw` mounts a picture and keeps its root in a shared variable, which the cleanup after
 * each test unmounts. Errors written to the console are collected meanwhile, and each test ends by
 * expecting none, so a prop that React DOM rejects fails the test even when the markup looks
 * right.
 */
import React, { act } from 'react';
import { StyleSheet } from 'react-native';

import { Clouds } from '../Clouds';
import { LoginBackground } from '../LoginBackground';
import { MakerLogo } from '../MakerLogo';
import { NetworkMissed } from '../NetworkMissed';
import { PlexaraLogo } from '../PlexaraLogo';
import { PlexaraMark } from '../PlexaraMark';
import { ProxyCloud } from '../ProxyCloud';
import { ServerError } from '../ServerError';

// The web form of the pictures' elements (svg.web.ts) draws plain DOM SVG: these render the
// pictures the sign-in and loading screens show with React DOM, as the browser does, and read the DOM.

interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
/**
 * `requireActual` loads the real module even if a mock is registered for it; the type lists just
 * the two methods used here.
 */
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');

// Without this flag React complains about `act` through `console.error`, which would land in
// `warnings` and fail the tests.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const SVG_NS = 'http://www.w3.org/2000/svg';
const styles = StyleSheet.create({ spaced: { marginTop: 6 } });

let root: Root | undefined;
let warnings: unknown[][];

beforeEach(() => {
  warnings = [];
  // The spy records the arguments instead of printing them, so React's complaints can be compared
  // with an empty list.
  jest.spyOn(console, 'error').mockImplementation((...args) => void warnings.push(args));
});

afterEach(() => {
  // Unmounts before the body is emptied, so React still finds its nodes. The root is undefined
  // when a test failed before `draw` created one.
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
  jest.restoreAllMocks();
});

/**
 * Holds one root at a time: a second call within a test would replace `root`, and the first tree
 * would never be unmounted.
 */
function draw<P extends object>(component: React.ComponentType<P>, props: P): HTMLElement {
  const container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  // `act` flushes the render and its effects, so the DOM is complete when the container is
  // returned.
  act(() => root!.render(React.createElement(component, props)));
  return container;
}

function attributes(element: Element | null, names: string[]) {
  // An absent attribute reads as null but an absent element gives undefined, so expecting null
  // still fails when the element itself is missing.
  return Object.fromEntries(names.map((name) => [name, element?.getAttribute(name)]));
}

describe('the web pictures', () => {
  it('draw the labelled mark as one <svg> image with the React Native props on its root', () => {
    const container = draw(PlexaraMark, {
      width: 24,
      height: 24,
      testID: 'mark',
      accessibilityLabel: 'Plexara',
      style: [styles.spaced, { opacity: 0.5 }],
    });

    const svg = container.querySelector('svg')!;
    expect(svg.namespaceURI).toBe(SVG_NS);
    // The svg must be the container's first child, with no wrapper around it.
    expect(container.firstElementChild).toBe(svg);
    expect(attributes(svg, ['viewBox', 'width', 'height', 'data-testid', 'role', 'aria-label', 'aria-hidden'])).toEqual(
      {
        viewBox: '0 0 40 40',
        width: '24',
        height: '24',
        'data-testid': 'mark',
        role: 'img',
        'aria-label': 'Plexara',
        'aria-hidden': null,
      },
    );
    // The StyleSheet id becomes react-native-web's class, the plain object an inline style.
    expect(getComputedStyle(svg).marginTop).toBe('6px');
    expect(svg.style.opacity).toBe('0.5');

    const stops = Array.from(svg.querySelectorAll('linearGradient#plexaraTile stop'));
    // These hex values pin the theme's `blueGradientStart` and `blueGradientEnd`, so a change of
    // either colour has to be made here as well.
    expect(stops.map((stop) => attributes(stop, ['offset', 'stop-color']))).toEqual([
      { offset: '0', 'stop-color': '#008CCF' },
      { offset: '1', 'stop-color': '#0059A8' },
    ]);
    expect(svg.querySelector('rect')?.getAttribute('fill')).toBe('url(#plexaraTile)');
    const arcs = Array.from(svg.querySelectorAll('path'));
    // Towers, windows and ground line are rects, which leaves the two signal arcs as the only
    // paths.
    expect(arcs).toHaveLength(2);
    for (const arc of arcs) {
      expect(attributes(arc, ['stroke-width', 'stroke-linecap', 'fill'])).toEqual({
        'stroke-width': '1.8',
        'stroke-linecap': 'round',
        fill: 'none',
      });
    }
    // Matches the short tower alone: the 0.5 passed in above sits on the root as a style, not as
    // an attribute.
    expect(svg.querySelectorAll('[opacity="0.8"]')).toHaveLength(1);
    expect(warnings).toEqual([]);
  });

  it('hide a picture without a label from screen readers and leave no React Native prop in the DOM', () => {
    const container = draw(ServerError, {});
    const svg = container.querySelector('svg')!;

    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.hasAttribute('role')).toBe(false);
    expect(svg.hasAttribute('aria-label')).toBe(false);
    // The exact list is the point: any React Native name that slipped through, such as
    // `accessible`, would show up here. Width and height come from the component's defaults.
    expect(svg.getAttributeNames().sort()).toEqual(['aria-hidden', 'height', 'viewBox', 'width']);
    expect(warnings).toEqual([]);
  });

  it('cover the screen with the backdrop, its gradients referenced by id', () => {
    const container = draw(LoginBackground, { style: StyleSheet.absoluteFill });
    const svg = container.querySelector('svg')!;

    expect(attributes(svg, ['width', 'height', 'viewBox', 'preserveAspectRatio'])).toEqual({
      width: '100%',
      height: '100%',
      viewBox: '0 0 360 780',
      preserveAspectRatio: 'xMidYMax slice',
    });
    const stops = Array.from(svg.querySelectorAll('linearGradient#tower stop'));
    expect(stops.map((stop) => attributes(stop, ['offset', 'stop-opacity']))).toEqual([
      { offset: '0', 'stop-opacity': '0.45' },
      { offset: '1', 'stop-opacity': '0.75' },
    ]);
    expect(svg.querySelector('linearGradient#sky')?.children).toHaveLength(3);
    // Lit and dark windows differ by fill and opacity only.
    expect(svg.querySelectorAll('rect[fill="#FFE5B7"][opacity="0.55"]').length).toBeGreaterThan(0);
    // Both kinds are certain to occur: in the first tower's top row, column 0 is lit (0 % 5 is 0)
    // and column 1 is dark (3 % 5 is 3).
    expect(svg.querySelectorAll('rect[fill="#FFFFFF"][opacity="0.08"]').length).toBeGreaterThan(0);
    expect(warnings).toEqual([]);
  });

  it('set the maker name in its font, as a style, beside its letter spacing', () => {
    const container = draw(MakerLogo, {});
    const text = container.querySelector('svg text') as SVGTextElement;

    expect(text.textContent).toBe('KORADYNE');
    // The font size is expected as a style, hence null as an attribute, while position and letter
    // spacing remain attributes.
    expect(attributes(text, ['x', 'y', 'letter-spacing', 'font-size'])).toEqual({
      x: '26',
      y: '17',
      'letter-spacing': '1.5',
      'font-size': null,
    });
    expect(text.style.fontSize).toBe('13px');
    expect(text.style.fontWeight).toBe('700');
    expect(text.style.fontFamily).not.toBe('');
    // Role and label sit on the View around the svg, so the search starts from the container.
    expect(container.querySelector('[role="img"]')?.getAttribute('aria-label')).toBe('Koradyne');
  });

  it.each([
    ['Clouds', Clouds, {}],
    ['PlexaraLogo', PlexaraLogo, {}],
    ['NetworkMissed', NetworkMissed, { accessibilityLabel: 'No network' }],
    ['ProxyCloud', ProxyCloud, { accessibilityLabel: 'Through the cloud' }],
  ] as const)('%s draws its shapes as DOM SVG, every gradient it names defined', (_name, component, props) => {
    // The rows have different prop types, so the component is cast to one general type that `draw`
    // accepts.
    const container = draw(component as React.ComponentType<object>, props);
    const svg = container.querySelector('svg')!;
    const shapes = svg.querySelectorAll('path, rect, circle');

    expect(shapes.length).toBeGreaterThan(0);
    for (const shape of Array.from(shapes)) expect(shape.namespaceURI).toBe(SVG_NS);
    for (const shape of Array.from(svg.querySelectorAll('[fill^="url("]'))) {
      // Takes the id out of the reference: `url(#plexaraTile)` gives `plexaraTile`. Of these four
      // pictures only the logo has such a fill; for the others the loop does nothing.
      const id = /^url\(#(.+)\)$/.exec(shape.getAttribute('fill')!)![1];
      expect(svg.querySelector(`linearGradient[id="${id}"]`)).not.toBeNull();
    }
    // The clouds' places come as SVG transform strings.
    for (const path of Array.from(svg.querySelectorAll('[transform]'))) {
      expect(path.getAttribute('transform')).toMatch(/^(translate|scale|rotate)\(/);
    }
    expect(warnings).toEqual([]);
  });
});
