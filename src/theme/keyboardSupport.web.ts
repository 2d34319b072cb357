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

function spaceTarget(event: KeyboardEvent): HTMLElement | null {
  if (event.key !== ' ' && event.key !== 'Spacebar') return null;
  const target = event.target;
  if (!(target instanceof HTMLElement) || target.isContentEditable) return null;
  if (/^(INPUT|TEXTAREA|SELECT|BUTTON|A)$/.test(target.tagName)) return null;
  return SPACE_ROLES.has(target.getAttribute('role') ?? '') ? target : null;
}

/**
 * The web's keyboard conventions for the app's drawn controls: a visible focus ring, and Space
 * pressing switches, checkboxes and tabs (React Native for the web gives Space to buttons only,
 * Enter to every pressable). Installed once; a second call does nothing.
 */
export function installKeyboardSupport(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);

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
