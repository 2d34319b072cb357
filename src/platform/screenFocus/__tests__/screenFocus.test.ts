/*
 * Runs the screen-focus code on a small jsdom page and looks at which element ends up focused.
 * `focusScreenStart` is given the `main` element before or after its content is drawn, and returns
 * a function that ends the move. Content that arrives after the call is noticed asynchronously, so
 * the tests await `drawn()` before they look.
 */
import { screenFocus } from '../index';

// jsdom lays nothing out, so every element would count as unseen: here an element is drawn
// unless it or an element around it is `hidden`, as a browser would draw it.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'getClientRects', {
    configurable: true,
    value(this: HTMLElement) {
      return this.closest('[hidden]') ? [] : [{ width: 1, height: 1 }];
    },
  });
});

let main: HTMLElement;
/**
 * Begins as a no-op so that `afterEach` can call it whatever a test did. A test that leaves it
 * unset makes `afterEach` call the previous test's function again, so a second stop has to be
 * harmless.
 */
let stop: () => void = () => undefined;

// Replacing the body also removes the element that had the focus, so a test begins with the focus
// on the page itself.
beforeEach(() => {
  document.body.innerHTML = '<main></main>';
  main = document.querySelector('main')!;
});
afterEach(() => stop());

/** Lets the page's mutation observers hear what was just drawn. */
const drawn = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * An input has no text and yields '', so the unfocused page gets a name of its own to keep the two
 * apart.
 */
const focusedText = () =>
  document.activeElement === document.body ? '(the page)' : document.activeElement?.textContent;

describe('the start a new screen focuses', () => {
  test.each([
    [
      'its heading, before any control',
      '<button>Back</button><h1>Reception</h1><button>ADD GROUP</button>',
      'Reception',
    ],
    ['a heading by its role', '<div role="heading" aria-level="1">Add group</div>', 'Add group'],
    ['its first control, where it has no heading', '<div tabindex="0" role="button">Login</div>', 'Login'],
    [
      'a control that can be pressed, past a hidden heading and a disabled control',
      '<h1 hidden>Gone</h1><div role="button" tabindex="0" aria-disabled="true">Next</div><button disabled>Save</button><input aria-label="Name" />',
      '',
    ],
  ])('%s', async (_case, html, expected) => {
    stop = screenFocus.focusScreenStart(main);
    main.innerHTML = html;
    await drawn();
    expect(document.activeElement).not.toBe(document.body);
    expect(focusedText()).toBe(expected);
    if (expected === '') expect(document.activeElement?.getAttribute('aria-label')).toBe('Name');
  });

  test('a heading takes the focus without joining the Tab order, and leaves it once left', async () => {
    main.innerHTML = '<h1>Ground Floor Lobby</h1><button>Reception</button>';
    stop = screenFocus.focusScreenStart(main);
    const heading = main.querySelector('h1')!;
    // The heading was there before the call, so the focus moves at once, without `drawn()`. A
    // tabindex of -1 lets a script focus the heading but keeps it out of the Tab order.
    expect(document.activeElement).toBe(heading);
    expect(heading.getAttribute('tabindex')).toBe('-1');
    main.querySelector('button')!.focus();
    expect(heading.hasAttribute('tabindex')).toBe(false);
  });

  test('a loading view that gives way: the screen that follows it gets the focus', async () => {
    stop = screenFocus.focusScreenStart(main);
    main.innerHTML = '<div role="progressbar" aria-label="Loading"></div>';
    await drawn();
    // A progress bar is neither a heading nor a control, so the focus stays on the page and the
    // wait goes on.
    expect(document.activeElement).toBe(document.body);
    main.innerHTML = '<h1>Connecting to the server</h1>';
    await drawn();
    expect(focusedText()).toBe('Connecting to the server');
    // This removes the focused heading, so the focus falls back to the page and the same call has
    // to place it a second time.
    main.innerHTML = '<h1>Plexara</h1>';
    await drawn();
    expect(focusedText()).toBe('Plexara');
  });
});

describe('the focus the user placed is kept', () => {
  test('a field focused while the screen draws keeps the focus', async () => {
    stop = screenFocus.focusScreenStart(main);
    main.innerHTML = '<input aria-label="Email" />';
    const field = main.querySelector('input')!;
    await drawn();
    field.focus();
    // The heading now stands before the field, yet it may not pull the focus away from it.
    main.insertAdjacentHTML('afterbegin', '<h1>Plexara</h1>');
    await drawn();
    expect(document.activeElement).toBe(field);
  });

  test('a field that was being typed in when the screen changed keeps the focus', async () => {
    document.body.insertAdjacentHTML('beforeend', '<input aria-label="Search" />');
    const field = document.querySelector<HTMLInputElement>('input[aria-label="Search"]')!;
    field.focus();
    main.innerHTML = '<h1>Devices</h1>';
    stop = screenFocus.focusScreenStart(main);
    await drawn();
    expect(document.activeElement).toBe(field);
  });

  test('an open dialog keeps the focus; the screen gets it once the dialog goes', async () => {
    document.body.insertAdjacentHTML('beforeend', '<div aria-modal="true" role="dialog"><button>Logout</button></div>');
    const dialog = document.querySelector<HTMLElement>('[aria-modal]')!;
    main.innerHTML = '<h1>Plexara</h1>';
    stop = screenFocus.focusScreenStart(main);
    await drawn();
    expect(document.activeElement).toBe(document.body);
    // Nothing inside `main` changes here; the dialog's removal from the body is what has to be
    // noticed.
    dialog.remove();
    await drawn();
    expect(focusedText()).toBe('Plexara');
  });

  test('a move that was stopped moves nothing', async () => {
    // Stopped while `main` is still empty, so the heading drawn next must go unnoticed.
    screenFocus.focusScreenStart(main)();
    main.innerHTML = '<h1>Reception</h1>';
    await drawn();
    expect(document.activeElement).toBe(document.body);
  });
});
