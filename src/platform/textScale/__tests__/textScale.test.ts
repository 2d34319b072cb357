/* eslint-disable @typescript-eslint/no-require-imports -- the root font size is set before the theme module loads */
import { logger } from '../../../settings/log/logger';
import { readRootScale } from '../textScale.web';

// The web form, in the page the tests run in: the root font size is the user's text size.

afterEach(() => {
  document.documentElement.style.removeProperty('font-size');
  jest.restoreAllMocks();
});

describe("the web's text scale", () => {
  test.each([
    ['no size set', null, 1],
    ['the default 16px', '16px', 1],
    ['twice the default, 32px', '32px', 2],
    ['20.8px', '20.8px', 1.3],
  ])('%s is a scale of %p', (_, size, scale) => {
    const warned = jest.spyOn(logger, 'warn');
    if (size) document.documentElement.style.setProperty('font-size', size);
    expect(readRootScale()).toBeCloseTo(scale, 5);
    expect(warned).not.toHaveBeenCalled();
  });

  test.each(['200%', '0px', 'large'])(
    'a root size of %p that is no size in pixels is logged and counts as 1',
    (size) => {
      const warned = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
      document.documentElement.style.setProperty('font-size', size);
      expect(readRootScale()).toBe(1);
      expect(warned).toHaveBeenCalledWith(expect.stringMatching(/^TEXT SCALE:>/), size);
    },
  );

  test('a page whose styles cannot be read keeps the text at its size', () => {
    const warned = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    jest.spyOn(window, 'getComputedStyle').mockImplementation(() => {
      throw new Error('no style here');
    });
    expect(readRootScale()).toBe(1);
    expect(warned).toHaveBeenCalledWith(expect.stringMatching(/^TEXT SCALE:>/), expect.any(Error));
  });

  test('the theme reads it once as it loads: font sizes, literal text sizes and icons follow it alike', () => {
    const load = () => {
      let loaded!: { font: typeof import('../../../theme/font'); scale: typeof import('../index') };
      jest.isolateModules(() => {
        // The logger, loaded once, is shared: a fresh one would start its crash reporter again.
        jest.doMock('../../../settings/log/logger', () => ({ logger }));
        loaded = { font: require('../../../theme/font'), scale: require('../index') };
      });
      return loaded;
    };
    const normal = load();
    document.documentElement.style.setProperty('font-size', '32px');
    const doubled = load();
    expect(normal.scale.textScale.fontSizeFactor).toBe(1);
    expect(doubled.scale.textScale.fontSizeFactor).toBe(2);
    for (const size of ['size_xs', 'size_sm', 'size_md', 'size_lg', 'size_xl'] as const) {
      expect(doubled.font.font[size]).toBeCloseTo(2 * normal.font.font[size], 5);
    }
    expect(doubled.font.textSize(12)).toBe(24);
    // Changed later, the figure stays the one the style sheets were built from.
    document.documentElement.style.setProperty('font-size', '48px');
    expect(doubled.scale.textScale.useIconScale()).toBe(2);
  });
});
