import { color } from './color';

/** Roles whose controls Space turns or picks, as it does native checkboxes and radio buttons. */
const SPACE_ROLES = new Set(['switch', 'checkbox', 'radio', 'tab', 'menuitemcheckbox', 'menuitemradio', 'option']);

const STYLE_ID = 'plexara-focus-ring';

// The ring shows only for keyboard focus (:focus-visible), never after a tap or a click. A white
// halo inside the blue line keeps it visible on the blue header and sign-in band too.
const FOCUS_RING_CSS = `
[tabindex]:focus-visible, a:focus-visible, button:focus-visible, input:focus-visible, textarea:focus-visible, select:focus-visible {
  outline: 3px solid ${color.blue} !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 2px ${color.white} !important;
}`;

/** The item roles each composite widget's arrow keys move between, and the keys that move. */
const ARROW_GROUPS: Record<string, { items: readonly string[]; previous: readonly string[]; next: readonly string[] }> =
  {
    tablist: { items: ['tab'], previous: ['ArrowLeft'], next: ['ArrowRight'] },
    menu: {
      items: ['menuitem', 'menuitemradio', 'menuitemcheckbox'],
      previous: ['ArrowUp'],
      next: ['ArrowDown'],
    },
    listbox: { items: ['option'], previous: ['ArrowUp'], next: ['ArrowDown'] },
    radiogroup: { items: ['radio'], previous: ['ArrowUp', 'ArrowLeft'], next: ['ArrowDown', 'ArrowRight'] },
  };

/** The item of the same widget an arrow, Home or End key moves the focus to, if any. */
function arrowDestination(event: KeyboardEvent): HTMLElement | null {
  if (event.altKey || event.ctrlKey || event.metaKey) return null;
  const target = event.target;
  if (!(target instanceof HTMLElement)) return null;
  const role = target.getAttribute('role') ?? '';
  for (const [groupRole, group] of Object.entries(ARROW_GROUPS)) {
    if (!group.items.includes(role)) continue;
    const container = target.parentElement?.closest(`[role="${groupRole}"]`);
    if (!container) return null;
    const selector = group.items.map((item) => `[role="${item}"]`).join(',');
    // Items of a widget nested inside this one belong to that one.
    const items = Array.from(container.querySelectorAll<HTMLElement>(selector)).filter(
      (item) => item.parentElement?.closest(`[role="${groupRole}"]`) === container,
    );
    const index = items.indexOf(target);
    if (index < 0 || items.length < 2) return null;
    if (event.key === 'Home') return items[0] ?? null;
    if (event.key === 'End') return items[items.length - 1] ?? null;
    if (group.next.includes(event.key)) return items[(index + 1) % items.length] ?? null;
    if (group.previous.includes(event.key)) return items[(index - 1 + items.length) % items.length] ?? null;
    return null;
  }
  return null;
}

/** The open disclosure button (expanded, naming its panel) whose panel or self holds the focus. */
function openDisclosureAround(target: EventTarget | null): HTMLElement | null {
  if (!(target instanceof Node)) return null;
  const toggles = document.querySelectorAll<HTMLElement>('[aria-expanded="true"][aria-controls]');
  for (const toggle of Array.from(toggles)) {
    const panel = document.getElementById(toggle.getAttribute('aria-controls') ?? '');
    if (toggle === target || panel?.contains(target)) return toggle;
  }
  return null;
}

function spaceTarget(event: KeyboardEvent): HTMLElement | null {
  if (event.key !== ' ' && event.key !== 'Spacebar') return null;
  const target = event.target;
  if (!(target instanceof HTMLElement) || target.isContentEditable) return null;
  if (/^(INPUT|TEXTAREA|SELECT|BUTTON|A)$/.test(target.tagName)) return null;
  return SPACE_ROLES.has(target.getAttribute('role') ?? '') ? target : null;
}

/**
 * The web's keyboard conventions for the app's drawn controls: a visible focus ring; Space
 * pressing switches, checkboxes and tabs (React Native for the web gives Space to buttons only,
 * Enter to every pressable); arrows, Home and End moving between the tabs of a tab list and the
 * items of a menu, list box or radio group; Escape closing an open panel of actions and giving
 * the focus back to its button; and a control the keyboard focuses scrolled into view.
 * Installed once; a second call does nothing.
 */
export function installKeyboardSupport(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);

  document.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Escape') {
        const toggle = openDisclosureAround(event.target);
        if (!toggle) return;
        event.preventDefault();
        toggle.click();
        toggle.focus();
        return;
      }
      const destination = arrowDestination(event);
      if (!destination) return;
      // The page would scroll instead.
      event.preventDefault();
      destination.focus();
    },
    true,
  );

  // Only focus that follows a key scrolls: a tap or a click lands on what is already in sight.
  let keyboardInUse = false;
  document.addEventListener('keydown', () => (keyboardInUse = true), true);
  document.addEventListener('pointerdown', () => (keyboardInUse = false), true);
  document.addEventListener('mousedown', () => (keyboardInUse = false), true);
  document.addEventListener(
    'focusin',
    (event) => {
      const target = event.target;
      if (!keyboardInUse || !(target instanceof HTMLElement) || typeof target.scrollIntoView !== 'function') return;
      target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    },
    true,
  );

  let spaceDownOn: HTMLElement | null = null;
  document.addEventListener(
    'keydown',
    (event) => {
      const target = spaceTarget(event);
      if (!target) return;
      // The page would scroll by a screen instead.
      event.preventDefault();
      spaceDownOn = event.repeat ? spaceDownOn : target;
    },
    true,
  );
  document.addEventListener(
    'keyup',
    (event) => {
      const target = spaceTarget(event);
      const pressed = target !== null && target === spaceDownOn;
      spaceDownOn = null;
      // A click with no pointer behind it: the pressable's own press handler takes it.
      if (pressed && target.getAttribute('aria-disabled') !== 'true') target.click();
    },
    true,
  );
}
