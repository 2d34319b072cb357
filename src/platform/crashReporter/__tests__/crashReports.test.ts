/*
 * These tests run the report hook from `clientConfig` on real client events without starting a
 * client, so nothing goes over the network. `reportOf` builds an event, a test plants data in it,
 * and `runHook` passes it through `onError`, which masks the event in place and answers whether it
 * may be sent. Assertions therefore read the same event object after the hook has run. The app's
 * real masks are used, except in the last test, which swaps in one that throws.
 */
import Bugsnag from '@bugsnag/browser';

import { maskText, maskValue, MASK } from '../../../settings/log/mask';
import { clientConfig, type CrashReport, type CrashReporterOptions } from '../index';

/**
 * The order matters: the masking test unpacks these by position as password, token, login token
 * and session id.
 */
const SECRETS = ['hunter2-password', 'tok-3f9a1c', 'login-7d21e0', 'sess-88c4b2'];

const options: CrashReporterOptions = {
  apiKey: 'de7e10e0000000000000000000000000',
  notifyUrl: 'https://127.0.0.3:3444/notify',
  sessionsUrl: 'https://127.0.0.3:3444/sessions',
  userId: '2b1f7c52-8a1e-4d4f-9c57-0e6f7d3b9a10',
  appVersion: '1.17.15',
  droppedErrorClasses: ['UnimportantDeviceError'],
  masks: { text: maskText, value: maskValue },
  log: () => undefined,
};

/**
 * Shaped like an error caught by the page's global handler: unhandled, severity error. The event's
 * error class comes from `error.name`.
 */
function reportOf(error: Error): CrashReport {
  return Bugsnag.Event.create(
    error,
    true,
    {
      severity: 'error',
      unhandled: true,
      severityReason: { type: 'unhandledException' },
    },
    'window onerror',
    0,
  );
}

/**
 * The configuration type also allows a list of hooks, so the check narrows it to one function.
 * Only an explicit false drops a report; any other answer counts as sent.
 */
function runHook(report: CrashReport): boolean {
  const onError = clientConfig(options).onError;
  if (typeof onError !== 'function') throw new Error('the configuration has no single onError hook');
  return onError(report, () => undefined) !== false;
}

test('the client is configured with no breadcrumbs, the given endpoints and user, and the secret field names redacted', () => {
  const config = clientConfig(options);
  expect(config.enabledBreadcrumbTypes).toEqual([]);
  expect(config.endpoints).toEqual({ notify: options.notifyUrl, sessions: options.sessionsUrl });
  expect(config.user).toEqual({ id: options.userId });
  const redacted = config.redactedKeys ?? [];
  for (const key of ['password', 'token', 'login_token', 'sessionid']) {
    // A rule may be an exact string or a pattern, so each kind is matched in its own way.
    expect(redacted.some((rule) => (typeof rule === 'string' ? rule === key : rule.test(key)))).toBe(true);
  }
});

test("no password, token, login token or session id survives in a report's message, metadata, breadcrumbs, request or context", () => {
  const [password, token, loginToken, sessionId] = SECRETS;
  // The message carries secrets in two notations, URL query parameters and a JSON body, and the
  // text mask must catch both.
  const report = reportOf(
    new Error(
      `GET https://localhost:3443/all?sessionid=${sessionId}&token=${token} failed; ` +
        `body {"login_token":"${loginToken}","password":"${password}"}`,
    ),
  );
  report.addMetadata('account', { password, token, login_token: loginToken, sessionid: sessionId, username: 'admin' });
  report.addMetadata('request', { url: `wss://localhost:3443/?token=${token}` });
  report.breadcrumbs.push({
    message: `login with password=${password}`,
    metadata: { session: { sessionid: sessionId } },
    type: 'manual',
    timestamp: new Date(),
  });
  report.request = { url: `https://localhost:3443/zones?sessionid=${sessionId}` };
  report.context = `/login?login_token=${loginToken}`;

  expect(runHook(report)).toBe(true);

  const sent = JSON.stringify({
    errors: report.errors,
    metadata: { account: report.getMetadata('account'), request: report.getMetadata('request') },
    breadcrumbs: report.breadcrumbs,
    request: report.request,
    context: report.context,
  });
  for (const secret of SECRETS) expect(sent).not.toContain(secret);
  // Proves the values were replaced, not that the fields holding them simply vanished.
  expect(sent).toContain(MASK);
  // What is not a secret is still there to read.
  expect(report.getMetadata('account', 'username')).toBe('admin');
  expect(report.errors[0].errorMessage).toContain('https://localhost:3443/all?sessionid=');
});

test.each([
  ['UnimportantDeviceError', false],
  ['TypeError', true],
  ['Error', true],
])('a report of class %s is sent: %s', (name, sent) => {
  const error = new Error('the device went away');
  error.name = name;
  expect(runHook(reportOf(error))).toBe(sent);
});

test('a report whose masking fails is not sent', () => {
  const report = reportOf(new Error('x'));
  const failing: CrashReporterOptions = {
    ...options,
    masks: {
      // The class `Error` is not in the dropped list, so the hook goes on to mask the error class
      // first, which throws here; the hook catches that and answers false.
      text: () => {
        throw new Error('mask failed');
      },
      value: maskValue,
    },
  };
  const onError = clientConfig(failing).onError;
  if (typeof onError !== 'function') throw new Error('no hook');
  expect(onError(report, () => undefined)).toBe(false);
});
