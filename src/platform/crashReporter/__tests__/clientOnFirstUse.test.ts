/*
 * Checks what becomes of failures that happen while the crash-report client's code is still
 * loading: they wait, then go out in order, or are given up with a note in the log if the load
 * fails. `heldBackClient` gives the next loadBrowserClient call a promise that the test settles,
 * and `sentEvents` collects what the real client posts. Both are set up before startCrashReporter
 * runs, since the bare loader mock returns undefined and the request methods must be replaced
 * before anything is posted.
 */
import { startCrashReporter } from '../crashReporter.web';
import { loadBrowserClient } from '../loadBrowserClient';
import type { CrashReporterOptions } from '../index';

// Jest cannot fetch a bundler chunk: the loader is held back, then hands over the client's
// module as the chunk would. What the client sends is read at the page's XMLHttpRequest,
// where it leaves for the crash-report service.
jest.mock('../loadBrowserClient', () => ({ loadBrowserClient: jest.fn() }));
type ClientModule = Awaited<ReturnType<typeof loadBrowserClient>>;

const NOTIFY_URL = 'https://127.0.0.1:9/notify';

function options(log: CrashReporterOptions['log'] = () => undefined): CrashReporterOptions {
  return {
    apiKey: 'de7e10e0000000000000000000000000',
    notifyUrl: NOTIFY_URL,
    sessionsUrl: 'https://127.0.0.1:9/sessions',
    userId: '2b1f7c52-8a1e-4d4f-9c57-0e6f7d3b9a10',
    appVersion: '1.17.15',
    droppedErrorClasses: ['UnimportantDeviceError'],
    masks: { text: (text) => text, value: (value) => value },
    log,
  };
}

interface SentEvent {
  exceptions: { errorClass: string; message: string }[];
  unhandled: boolean;
  user: { id?: string };
}

/** Every event posted to the notify address, kept from the network. */
function sentEvents(): SentEvent[] {
  // `open` and `send` are separate calls, so the address is carried between them in one variable
  // shared by all requests. This holds while no other request is opened between a request's own
  // two calls.
  const sent: SentEvent[] = [];
  let url = '';
  jest.spyOn(XMLHttpRequest.prototype, 'open').mockImplementation((_method: string, target: string | URL) => {
    url = String(target);
  });
  // With `open` replaced, the request is never really opened, and the real setRequestHeader throws
  // on an unopened request.
  jest.spyOn(XMLHttpRequest.prototype, 'setRequestHeader').mockImplementation(() => undefined);
  jest.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation((body) => {
    // Session posts go to another address and are left out; one body may carry several events.
    if (url === NOTIFY_URL) sent.push(...(JSON.parse(String(body)) as { events: SentEvent[] }).events);
  });
  return sent;
}

function heldBackClient() {
  // These placeholders satisfy the compiler; the promise's executor runs at once and replaces both
  // before this function returns.
  let arrive: (client: ClientModule) => void = () => undefined;
  let fail: (failure: Error) => void = () => undefined;
  jest.mocked(loadBrowserClient).mockReturnValueOnce(
    new Promise<ClientModule>((resolve, reject) => {
      arrive = resolve;
      fail = reject;
    }),
  );
  return { arrive: () => arrive(jest.requireActual('@bugsnag/browser')), fail: (failure: Error) => fail(failure) };
}

/**
 * A zero timer fires after the promise callbacks already queued, so chained steps have run by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Dispatching the event reaches the page's error listeners without a real throw, which would fail
 * the test itself.
 */
function uncaught(error: Error) {
  window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));
}

function unhandledRejection(reason: unknown) {
  window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));
}

afterEach(() => jest.restoreAllMocks());

test('what fails before the client has loaded is sent once it has started, in the order it came', async () => {
  const sent = sentEvents();
  const client = heldBackClient();
  const reporter = startCrashReporter(options());

  reporter.notify(new Error('drawing failed before the client came'), { componentStack: '\n    in Router' });
  uncaught(new TypeError('an uncaught error at start'));
  const dropped = new Error('the device went away');
  // The client takes a report's error class from the error's name, so this is what matches
  // droppedErrorClasses.
  dropped.name = 'UnimportantDeviceError';
  uncaught(dropped);
  unhandledRejection(new RangeError('a rejection no one handled'));
  await settle();
  expect(sent).toEqual([]);

  client.arrive();
  await settle();
  // Four failures went in and three come out. Only the one passed to `notify` counts as handled;
  // those caught from the window are unhandled.
  expect(sent.map((event) => [event.exceptions[0].errorClass, event.exceptions[0].message, event.unhandled])).toEqual([
    ['Error', 'drawing failed before the client came', false],
    ['TypeError', 'an uncaught error at start', true],
    ['RangeError', 'a rejection no one handled', true],
  ]);
  expect(sent.every((event) => event.user.id === options().userId)).toBe(true);

  // From here on the client itself takes the page's failures; the reporter's own go straight out.
  reporter.notify(new Error('after the client came'));
  await settle();
  expect(sent.map((event) => event.exceptions[0].message)).toContain('after the client came');
});

test('a client that cannot be fetched is said in the log, and reporting stays harmless', async () => {
  const sent = sentEvents();
  const client = heldBackClient();
  const notes: unknown[][] = [];
  const reporter = startCrashReporter(options((level, ...args) => notes.push([level, ...args])));
  reporter.notify(new Error('waiting'));

  client.fail(new Error('Loading chunk browser failed'));
  await settle();
  // Comparing the whole list also proves that the failed load is logged once and nothing else is.
  expect(notes).toEqual([
    [
      'error',
      expect.stringContaining('could not be fetched'),
      expect.objectContaining({ message: 'Loading chunk browser failed' }),
    ],
  ]);
  expect(() => reporter.notify(new Error('after the failure'))).not.toThrow();
  await settle();
  // Neither the report that was waiting nor the later one is posted.
  expect(sent).toEqual([]);
});
