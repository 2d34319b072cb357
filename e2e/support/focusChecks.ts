import type { Page } from '@playwright/test';

import { expect } from './simulator';

// Measurements in the page for what axe-core does not see: where the focus went after a screen
// change, how the field hints read, and how the side menu first appears.

/** What holds the focus, and what the routed screen starts with (its first heading, else its first control). */
interface FocusReport {
  focused: string;
  start: string;
  onStart: boolean;
}

// Written as page source: functions handed over from here would carry the bundler's helpers.
const FOCUS_REPORT = `(() => {
  const shown = (node) => node.getClientRects().length > 0 && !node.closest('[aria-hidden="true"]');
  const describe = (node) => {
    if (!node || node === document.body) return '(the page)';
    const name = (node.getAttribute('aria-label') || node.textContent || '').trim().slice(0, 60);
    return node.tagName.toLowerCase() + (node.getAttribute('role') ? '[' + node.getAttribute('role') + ']' : '') + ' "' + name + '"';
  };
  const main = document.querySelector('main, [role="main"]');
  const headings = main ? [...main.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')].filter(shown) : [];
  const controls = main
    ? [...main.querySelectorAll('a[href], button, input, select, textarea, [tabindex="0"]')].filter(
        (node) => shown(node) && !node.disabled && node.getAttribute('aria-disabled') !== 'true',
      )
    : [];
  const start = headings[0] || controls[0] || null;
  const active = document.activeElement;
  return { focused: describe(active), start: describe(start), onStart: start !== null && active === start };
})()`;

/**
 * Waits for the focus to rest on the start of the screen now shown: its first heading, or its
 * first control when it has no heading; never the page itself. `name` is what that start reads.
 */
export async function expectFocusOnScreenStart(page: Page, name: string | RegExp) {
  const reads = typeof name === 'string' ? new RegExp(`"${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) : name;
  // The report names both what has the focus and what the screen starts with, should they differ.
  await expect
    .poll(() => page.evaluate(FOCUS_REPORT) as Promise<FocusReport>)
    .toMatchObject({ onStart: true, focused: expect.stringMatching(reads) });
}

/** Each field hint on the page with its contrast to the field's background, as the web's contrast rules count it. */
export function placeholderContrasts(page: Page): Promise<{ field: string; hint: string; ratio: number }[]> {
  return page.evaluate(`(() => {
    const rgb = (text) => (text.match(/[\\d.]+/g) || []).map(Number);
    const channel = (value) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const luminance = ([r, g, b]) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    // The first colour behind the field that is not see-through.
    const backgroundOf = (node) => {
      for (let at = node; at; at = at.parentElement) {
        const parts = rgb(getComputedStyle(at).backgroundColor);
        if (parts.length >= 3 && (parts.length === 3 || parts[3] > 0)) return parts;
      }
      return [255, 255, 255];
    };
    return [...document.querySelectorAll('input[placeholder], textarea[placeholder]')]
      .filter((field) => field.getClientRects().length > 0 && field.placeholder !== '')
      .map((field) => {
        const hint = getComputedStyle(field, '::placeholder').color;
        const parts = rgb(hint);
        // A hint drawn see-through reads as its blend with the background.
        const back = backgroundOf(field);
        const alpha = parts.length > 3 ? parts[3] : 1;
        const seen = [0, 1, 2].map((i) => parts[i] * alpha + back[i] * (1 - alpha));
        const [light, dark] = [luminance(seen), luminance(back)].sort((a, b) => b - a);
        return { field: field.getAttribute('aria-label') || field.placeholder, hint, ratio: (light + 0.05) / (dark + 0.05) };
      });
  })()`);
}

/** How an element is drawn on one frame. */
export interface DrawnFrame {
  left: number;
  top: number;
  /** The element's own opacity. */
  opacity: number;
  /** How opaque it is seen: its opacity times that of each element around it (a fading modal's, say). */
  seenOpacity: number;
  transform: string;
}

// Page source: how `element` is drawn now, as a DrawnFrame.
const DRAWN = `((element) => {
  const box = element.getBoundingClientRect();
  const style = getComputedStyle(element);
  let seenOpacity = 1;
  for (let at = element; at; at = at.parentElement) seenOpacity *= Number(getComputedStyle(at).opacity);
  return { left: box.left, top: box.top, opacity: Number(style.opacity), seenOpacity, transform: style.transform };
})`;

/**
 * Starts watching for the first element that `selector` matches and resolves, once it appears,
 * with how it is drawn on each frame for `ms` milliseconds from its first (one frame when `ms`
 * is 0). Start it before whatever makes the element appear.
 */
export async function watchFrames(page: Page, selector: string, ms: number): Promise<() => Promise<DrawnFrame[]>> {
  const key = `__frames${Math.random().toString(36).slice(2)}`;
  await page.evaluate(`(() => {
    const drawn = ${DRAWN};
    window[${JSON.stringify(key)}] = new Promise((resolveFrames) => {
      const seen = () => {
        if (!document.querySelector(${JSON.stringify(selector)})) return;
        watcher.disconnect();
        const frames = [];
        let started;
        // The frame being drawn: what this callback reads is what that frame paints.
        const frame = (now) => {
          started ??= now;
          const element = document.querySelector(${JSON.stringify(selector)});
          if (element) frames.push(drawn(element));
          if (now - started < ${ms}) requestAnimationFrame(frame);
          else resolveFrames(frames);
        };
        requestAnimationFrame(frame);
      };
      const watcher = new MutationObserver(seen);
      // A dialog may be drawn first and take its role a moment later.
      watcher.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['role'] });
    });
  })()`);
  return () => page.evaluate(`window[${JSON.stringify(key)}]`);
}

/** How the first element that `selector` matches is drawn on its first frame; see `watchFrames`. */
export async function watchFirstFrame(page: Page, selector: string): Promise<() => Promise<DrawnFrame>> {
  const frames = await watchFrames(page, selector, 0);
  return async () => (await frames())[0];
}
