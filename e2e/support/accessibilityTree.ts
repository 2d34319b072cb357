import type { Page } from '@playwright/test';

// What a screen reader is given of the page, read from Chromium's own accessibility tree, and
// the faults that make it read badly: controls whose names need their row to make sense,
// decoration read as text, a state read twice, headings out of order, and buttons that lie
// hidden behind a closed row yet are read.

export interface ReadNode {
  role: string;
  name: string;
  value: string;
  description: string;
}

interface RawAXValue {
  value?: unknown;
}

interface RawAXNode {
  ignored?: boolean;
  role?: RawAXValue;
  name?: RawAXValue;
  value?: RawAXValue;
  description?: RawAXValue;
}

const text = (field: RawAXValue | undefined) => (typeof field?.value === 'string' ? field.value : '');

/**
 * Every node of the page a screen reader reads, with its role, name and value. The text boxes
 * inside a static text repeat it line by line and are left out.
 */
export async function readNodes(page: Page): Promise<ReadNode[]> {
  // The icon font turns its glyphs into characters only once it has loaded.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: RawAXNode[] };
    return nodes
      .filter((node) => !node.ignored && text(node.role) !== 'InlineTextBox')
      .map((node) => ({
        role: text(node.role),
        name: text(node.name),
        value: text(node.value),
        description: text(node.description),
      }));
  } finally {
    await cdp.detach();
  }
}

/** The roles a person operates; a menu's entries are named within their named menu. */
const CONTROL_ROLES = new Set([
  'button',
  'combobox',
  'switch',
  'checkbox',
  'radio',
  'tab',
  'link',
  'textbox',
  'slider',
]);

/** Names that say what a control does but not to what: each needs the row around it. */
export const BARE_NAMES = new Set(
  [
    'Actions',
    'Delete',
    'Edit',
    'Devices',
    'Remove from favorites',
    'Add to favorites',
    'Favorite',
    'None',
    'View limited',
    'Only View',
    'Control',
    'Monitor',
    'Choose One',
  ].map((name) => name.toLowerCase()),
);

/** The controls named by a bare name, as "role: name". */
export function bareNamedControls(nodes: readonly ReadNode[]): string[] {
  return nodes
    .filter((node) => CONTROL_ROLES.has(node.role) && BARE_NAMES.has(node.name.trim().toLowerCase()))
    .map((node) => `${node.role}: ${node.name}`);
}

const PRIVATE_USE = /[\uE000-\uF8FF]/u;

/** What is read of a node holding a private-use character (an icon font's glyph read as text). */
export function glyphsReadAsText(nodes: readonly ReadNode[]): string[] {
  return nodes
    .map((node) => ({
      role: node.role,
      read: [node.name, node.value, node.description].find((t) => PRIVATE_USE.test(t)),
    }))
    .filter((found): found is { role: string; read: string } => found.read !== undefined)
    .map((found) => `${found.role}: ${JSON.stringify(found.read)}`);
}

const ALARM_STATES = /^(disarmed|armed|arming|alarm)$/i;

/** Every reading of a zone's alarm state on the page, whatever its letter case. */
export function alarmStateReadings(nodes: readonly ReadNode[]): string[] {
  return nodes.filter((node) => ALARM_STATES.test(node.name.trim())).map((node) => `${node.role}: ${node.name}`);
}

/**
 * The names of the buttons a screen reader is given that lie far out of the window: a closed
 * swipe row moves its action buttons there, out of sight and out of the pointer's reach.
 */
export function buttonsOutOfWindow(page: Page): Promise<string[]> {
  return page.getByRole('button').evaluateAll((buttons) => {
    const reach = 1000;
    return buttons
      .filter((button) => {
        const box = button.getBoundingClientRect();
        return box.right < -reach || box.left > window.innerWidth + reach;
      })
      .map((button) => button.getAttribute('aria-label') ?? button.textContent ?? '');
  });
}
