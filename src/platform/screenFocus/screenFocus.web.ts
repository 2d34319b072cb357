import type { ScreenFocus } from './index';

// A screen's code and data may arrive a little after its route: the move waits this long for
// something to focus, then gives up.
const WAIT_MS = 5000;

const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const CONTROLS = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex="0"]',
].join(', ');
const MODAL_DIALOG = '[aria-modal="true"]';
// Marks a heading made focusable for the move; its focus draws no ring (it is no control).
const MARK = 'data-screen-start';
const STYLE_ID = 'plexara-screen-start';
const MARK_CSS = `[${MARK}][tabindex="-1"]:focus, [${MARK}][tabindex="-1"]:focus-visible { outline: none !important; box-shadow: none !important; }`;

let lastScope: HTMLElement | null = null;

function installStyle() {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = MARK_CSS;
  document.head.appendChild(style);
}

function shown(node: HTMLElement): boolean {
  return node.getClientRects().length > 0 && node.closest('[aria-hidden="true"]') === null;
}

/** The screen's heading, else its first control that can take the focus. */
export function screenStartOf(root: ParentNode): HTMLElement | null {
  const heading = Array.from(root.querySelectorAll<HTMLElement>(HEADINGS)).find(shown);
  if (heading) return heading;
  const controls = Array.from(root.querySelectorAll<HTMLElement>(CONTROLS));
  return controls.find((node) => shown(node) && node.getAttribute('aria-disabled') !== 'true') ?? null;
}

function isTypingField(node: Element | null): boolean {
  if (!(node instanceof HTMLElement)) return false;
  return node.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(node.tagName);
}

function focusOn(target: HTMLElement) {
  if (!target.matches(CONTROLS) && !target.hasAttribute('tabindex')) {
    target.setAttribute('tabindex', '-1');
    target.setAttribute(MARK, '');
    // Once left, the heading is plain text again: no click or Tab stops on it.
    target.addEventListener(
      'blur',
      () => {
        target.removeAttribute('tabindex');
        target.removeAttribute(MARK);
      },
      { once: true },
    );
  }
  // The screen keeps its scroll position: the start is at its top already.
  target.focus({ preventScroll: true });
}

function scopeOf(scope: unknown): HTMLElement | null {
  if (typeof HTMLElement !== 'undefined' && scope instanceof HTMLElement) lastScope = scope;
  if (lastScope?.isConnected) return lastScope;
  return document.querySelector<HTMLElement>('main, [role="main"]');
}

/**
 * Waits for the new screen and focuses its start, as long as the focus is nowhere the user
 * chose: on the page itself, or still on the control that changed the screen. A user who
 * focuses or types somewhere meanwhile keeps that focus; an open dialog keeps it until it
 * closes. Should the start be replaced (a loading view giving way), the new one is focused.
 */
function focusScreenStart(scope?: unknown): () => void {
  if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') return () => undefined;
  installStyle();
  const root = scopeOf(scope);
  const before = document.activeElement;
  let placed: HTMLElement | null = null;
  let stopped = false;

  const stop = () => {
    if (stopped) return;
    stopped = true;
    observer.disconnect();
    clearTimeout(timer);
  };
  const attempt = () => {
    if (stopped) return;
    const active = document.activeElement;
    if (placed !== null && active === placed) return;
    if (document.querySelector(MODAL_DIALOG)) return;
    const untouched = active === null || active === document.body || (active === before && !isTypingField(active));
    if (!untouched) return stop();
    const target = root?.isConnected ? screenStartOf(root) : null;
    if (!target) return;
    placed = target;
    focusOn(target);
  };
  const observer = new MutationObserver(attempt);
  observer.observe(document.body, { childList: true, subtree: true });
  const timer = setTimeout(stop, WAIT_MS);
  attempt();
  return stop;
}

export const screenFocus: ScreenFocus = { focusScreenStart };
