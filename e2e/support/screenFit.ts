import type { Locator, Page } from '@playwright/test';

// What a screen must meet at any width, measured in the page: every control a finger can
// press is at least 44 x 44, and no text that the screen shortens with "..." is cut, apart from
// the place names of the breadcrumbs, which are one line of at most 100 points by design.

/** The least width and height of a press target. */
export const MIN_TARGET = 44;

/** The widths every screen is drawn at: a small phone, the run's phone, a tablet on its side. */
export const FIT_VIEWPORTS = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
] as const;

// Written as page source: functions handed over from here would carry the bundler's helpers.
const SMALL_CONTROLS = `(() => {
  const ROLES = new Set(['button', 'switch', 'radio', 'checkbox', 'tab', 'link', 'menuitem', 'option']);
  const found = [];
  for (const element of document.querySelectorAll('[role], a[href], button')) {
    const role = element.getAttribute('role') || (element.tagName === 'A' ? 'link' : 'button');
    if (!ROLES.has(role)) continue;
    const box = element.getBoundingClientRect();
    // Out of sight (a hidden swipe panel, a clipped keyboard-only menu) or off the screen.
    if (box.width <= 1 || box.height <= 1) continue;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) continue;
    // Drawn invisible (a keyboard-only menu until it has focus): no finger aims at it.
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    // Sub-pixel layout: a target of 43.99 points is 44.
    if (Math.round(box.width) >= ${MIN_TARGET} && Math.round(box.height) >= ${MIN_TARGET}) continue;
    const name = element.getAttribute('aria-label') || (element.textContent || '').trim().slice(0, 40);
    found.push(role + ' "' + name + '" ' + Math.round(box.width) + 'x' + Math.round(box.height));
  }
  return [...new Set(found)];
})()`;

const CUT_TEXTS = `(() => {
  const found = [];
  for (const element of document.querySelectorAll('div, span')) {
    const style = getComputedStyle(element);
    const clamped = style.webkitLineClamp !== '' && style.webkitLineClamp !== 'none';
    if (style.textOverflow !== 'ellipsis' && !clamped) continue;
    if (element.closest('[data-testid="breadcrumbs"]')) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1) {
      found.push('"' + (element.textContent || '').slice(0, 60) + '" shows ' + element.clientWidth + ' of ' + element.scrollWidth);
    }
  }
  return [...new Set(found)];
})()`;

/** The shape of the cameras' pictures, which every camera frame keeps, within 2 per cent. */
export const CAMERA_ASPECT = 4 / 3;
const ASPECT_TOLERANCE = 0.02;

const CAMERA_FRAMES = `[...document.querySelectorAll('[data-testid="camera-frame"]')].map((frame) => {
  const box = frame.getBoundingClientRect();
  return { name: frame.getAttribute('aria-label') || '', width: box.width, height: box.height };
})`;

export interface DrawnFrame {
  name: string;
  width: number;
  height: number;
}

/** The camera frames of the page as drawn, in their order. */
export async function cameraFrames(page: Page): Promise<DrawnFrame[]> {
  await settled(page);
  return (await page.evaluate(CAMERA_FRAMES)) as DrawnFrame[];
}

/** The frames whose width over height strays more than 2 per cent from 4:3, as "CAM n WxH". */
export function misshapenFrames(frames: DrawnFrame[]): string[] {
  return frames
    .filter((frame) => !(Math.abs(frame.width / frame.height / CAMERA_ASPECT - 1) <= ASPECT_TOLERANCE))
    .map((frame) => `${frame.name} ${Math.round(frame.width)}x${Math.round(frame.height)}`);
}

/** The controls on screen whose box is smaller than 44 x 44, as "role "name" WxH". */
export async function smallControls(page: Page): Promise<string[]> {
  await settled(page);
  return (await page.evaluate(SMALL_CONTROLS)) as string[];
}

/** The texts of the page, on screen or scrolled away, that are cut short, outside the breadcrumbs. */
export async function cutTexts(page: Page): Promise<string[]> {
  await settled(page);
  return (await page.evaluate(CUT_TEXTS)) as string[];
}

/** Two drawn frames, so the last press's redraw and any layout after a resize are in place. */
function settled(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Puts a finger on the control and slides it by (dx, dy) in small steps, as a scroll starts. */
export async function fingerDrag(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  const { x, y } = await centreOf(target);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 10; step++) {
      const at = { x: x + (step * dx) / 10, y: y + (step * dy) / 10 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Presses the mouse on the control, moves it by (dx, dy) in small steps and lets go there. */
export async function mouseDrag(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  const { x, y } = await centreOf(target);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x + (step * dx) / 10, y + (step * dy) / 10);
  await page.mouse.up();
}

/** The larger-text sizes: a phone at 200 % zoom (390 CSS px become 195), drawn at four device pixels a point. */
export const ZOOMED_PHONE = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 } as const;

// The same reading of "a control" as SMALL_CONTROLS: a role a finger presses, drawn and visible.
const CONTROLS_IN_SIGHT = `(() => {
  const ROLES = new Set(['button', 'switch', 'radio', 'checkbox', 'tab', 'link', 'menuitem', 'option']);
  const out = [];
  for (const element of document.querySelectorAll('[role], a[href], button')) {
    const role = element.getAttribute('role') || (element.tagName === 'A' ? 'link' : 'button');
    if (!ROLES.has(role)) continue;
    const box = element.getBoundingClientRect();
    if (box.width <= 1 || box.height <= 1) continue;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const name = element.getAttribute('aria-label') || (element.textContent || '').trim().slice(0, 40);
    out.push({ element, box, label: role + ' "' + name + '"' });
  }
  return out;
})()`;

const SIDEWAYS = `((width) => {
  const found = [];
  const page = document.documentElement.scrollWidth;
  if (page > width) found.push('the page is ' + page + ' wide');
  if (innerWidth !== width) found.push('the window is ' + innerWidth + ' wide');
  for (const element of document.querySelectorAll('div')) {
    const style = getComputedStyle(element);
    if (style.overflowX !== 'auto' && style.overflowX !== 'scroll') continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const what = (element.getAttribute('aria-label') || element.getAttribute('data-testid') || (element.textContent || '').trim().slice(0, 40));
    if (element.scrollWidth > element.clientWidth + 1) found.push('"' + what + '" scrolls sideways: ' + element.scrollWidth + ' in ' + element.clientWidth);
    if (box.left < -1 || box.right > width + 1) found.push('"' + what + '" reaches ' + Math.round(box.left) + ' to ' + Math.round(box.right));
  }
  return [...new Set(found)];
})`;

const CUT_CONTROLS = `((width) => {
  const found = [];
  const cut = (box, left, right, top, bottom) =>
    box.right > left && box.left < right && box.bottom > top && box.top < bottom &&
    (box.left < left - 1 || box.right > right + 1 || box.top < top - 1 || box.bottom > bottom + 1);
  for (const { element, box, label } of ${CONTROLS_IN_SIGHT}) {
    const where = ' at ' + Math.round(box.left) + ' to ' + Math.round(box.right);
    // Partly past an edge of the screen, or wholly past its right edge where nothing scrolls to it.
    if ((box.left < -1 && box.right > 0) || box.right > width + 1) {
      found.push(label + where + ' of ' + width);
      continue;
    }
    // Its own content spills out of it.
    if (element.scrollWidth > element.clientWidth + 1 && getComputedStyle(element).overflowX === 'visible') {
      found.push(label + ' spills: ' + element.scrollWidth + ' in ' + element.clientWidth);
      continue;
    }
    // Partly hidden by a box that clips what it holds (one hidden wholly is out of use by design).
    // Above and below, what a scroll view holds scrolls into sight: only the boxes inside it count.
    let scrolls = false;
    for (let parent = element.parentElement; parent && parent !== document.body; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      const clipsX = style.overflowX === 'hidden' || style.overflowX === 'clip';
      const clipsY = !scrolls && (style.overflowY === 'hidden' || style.overflowY === 'clip');
      if (style.overflowY === 'auto' || style.overflowY === 'scroll') scrolls = true;
      if (!clipsX && !clipsY) continue;
      const frame = parent.getBoundingClientRect();
      const left = clipsX ? frame.left : -Infinity;
      const right = clipsX ? frame.right : Infinity;
      const top = clipsY ? frame.top : -Infinity;
      const bottom = clipsY ? frame.bottom : Infinity;
      if (cut(box, left, right, top, bottom)) {
        const what = parent.getAttribute('data-testid') || parent.getAttribute('aria-label') || (parent.textContent || '').trim().slice(0, 30);
        found.push(label + ' is clipped by "' + what + '"');
        break;
      }
    }
  }
  return [...new Set(found)];
})`;

/** What scrolls sideways at a viewport `width` wide: the page, the window, or a scroll view inside. */
export async function sidewaysScroll(page: Page): Promise<string[]> {
  await settled(page);
  const width = page.viewportSize()?.width ?? 0;
  return (await page.evaluate(`${SIDEWAYS}(${width})`)) as string[];
}

/** The controls that are cut: partly off the screen's sides, spilling their content, or partly clipped. */
export async function cutControls(page: Page): Promise<string[]> {
  await settled(page);
  const width = page.viewportSize()?.width ?? 0;
  return (await page.evaluate(`${CUT_CONTROLS}(${width})`)) as string[];
}

const STUB_TEXTS = `(() => {
  const found = [];
  for (const element of document.querySelectorAll('div, span')) {
    const style = getComputedStyle(element);
    const clamped = style.webkitLineClamp !== '' && style.webkitLineClamp !== 'none';
    if (style.textOverflow !== 'ellipsis' && !clamped) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const cut = element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1;
    // Room for four letters or fewer: what shows is a stub and an ellipsis.
    if (cut && element.clientWidth < 4 * parseFloat(style.fontSize)) {
      found.push('"' + (element.textContent || '').slice(0, 40) + '" in ' + element.clientWidth + ' at ' + style.fontSize);
    }
  }
  return [...new Set(found)];
})()`;

/** The texts shortened to a few letters and an ellipsis ("F…"), on screen or scrolled away. */
export async function stubTexts(page: Page): Promise<string[]> {
  await settled(page);
  return (await page.evaluate(STUB_TEXTS)) as string[];
}

const HEADER_OVERLAPS = `(() => {
  const found = [];
  const meets = (a, b) => a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;
  for (const heading of document.querySelectorAll('[role="heading"][aria-level="1"]')) {
    const bar = heading.parentElement && heading.parentElement.parentElement;
    if (!bar) continue;
    const own = heading.getBoundingClientRect();
    for (const control of bar.querySelectorAll('[role="button"]')) {
      if (heading.contains(control)) continue;
      const box = control.getBoundingClientRect();
      if (box.width > 1 && box.height > 1 && meets(own, box)) {
        found.push('"' + (heading.getAttribute('aria-label') || heading.textContent || '').trim().slice(0, 40) + '" runs under "' + control.getAttribute('aria-label') + '"');
      }
    }
  }
  return [...new Set(found)];
})()`;

/** The header's logo or title where it runs under one of the header's buttons. */
export async function headerOverlaps(page: Page): Promise<string[]> {
  await settled(page);
  return (await page.evaluate(HEADER_OVERLAPS)) as string[];
}

/**
 * Sets the page's root font size before the app loads, as a browser's text size setting does:
 * 32 px is text twice the default size.
 */
export async function largerRootFont(page: Page, px: number): Promise<void> {
  await page.addInitScript((size) => {
    const apply = () => document.documentElement.style.setProperty('font-size', `${size}px`);
    if (document.documentElement) apply();
    else {
      new MutationObserver((_, observer) => {
        if (!document.documentElement) return;
        apply();
        observer.disconnect();
      }).observe(document, { childList: true });
    }
  }, px);
}
