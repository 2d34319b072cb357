import Bugsnag from '@bugsnag/browser';

import { Logger } from '../../../settings/log/logger';

// Jest cannot fetch a bundler chunk: the loader hands over the client's module as the chunk would.
jest.mock('../loadBrowserClient', () => ({ loadBrowserClient: async () => jest.requireActual('@bugsnag/browser') }));
/** The client's chunk has arrived and the client has started. */
const clientLoaded = () => new Promise((resolve) => setTimeout(resolve, 0));

const V4_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
// Nothing listens on the discard port: the session start the client posts goes nowhere.
const NOWHERE = { notifyUrl: 'https://127.0.0.1:9/notify', sessionsUrl: 'https://127.0.0.1:9/sessions' };

function loggerWithLines(): { logger: Logger; lines: () => { level: string; message: unknown[] }[] } {
  const logger = new Logger({ log() {}, info() {}, warn() {}, error() {}, debug() {} });
  const written: string[] = [];
  logger.enable((line) => {
    written.push(line);
  });
  return { logger, lines: () => written.map((line) => JSON.parse(line)) };
}

test('without an API key the reporter stays off and says so once, however often it is loaded', async () => {
  const { logger, lines } = loggerWithLines();
  expect(logger.loadBugsNag({ apiKey: '', ...NOWHERE })).toBe(logger);
  logger.loadBugsNag({ apiKey: '', ...NOWHERE });
  await Promise.resolve();
  expect(logger.crashReporter).toBeUndefined();
  expect(logger.crashReporterUserId).toBeUndefined();
  const notes = lines().filter((line) => String(line.message[0]).startsWith('CRASH REPORTER:>'));
  expect(notes).toEqual([expect.objectContaining({ level: 'warning', message: [expect.stringContaining('off')] })]);
});

test('with a key the client starts once, for a new random v4 user id kept on the logger', async () => {
  const { logger } = loggerWithLines();
  logger.loadBugsNag({ apiKey: 'de7e10e0000000000000000000000000', ...NOWHERE });
  const userId = logger.crashReporterUserId;
  expect(userId).toMatch(V4_UUID);
  expect(logger.crashReporter).toBeDefined();
  await clientLoaded();
  expect(Bugsnag.getUser().id).toBe(userId);

  // A second load changes nothing.
  logger.loadBugsNag({ apiKey: 'de7e10e0000000000000000000000000', ...NOWHERE });
  await clientLoaded();
  expect(logger.crashReporterUserId).toBe(userId);
  expect(Bugsnag.getUser().id).toBe(userId);
});
