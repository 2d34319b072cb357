/*
 * Runs the web push client under different mixes of build-time and page token, and once with a
 * storage that throws. The build-time token is fixed when its module is evaluated, so
 * loadWithBuildSetting sets the variable and loads a separate copy of the modules. The page token
 * is read from localStorage at each call.
 */
import { DEV_PUSH_TOKEN_KEY, NO_DEV_PUSH_TOKEN } from '../push.web';

// The web build's development push client: the permission is granted exactly when a token
// is set, at build time or in the page's localStorage.

afterEach(() => localStorage.clear());

function loadWithBuildSetting(value: string | undefined) {
  const previous = process.env.EXPO_PUBLIC_DEV_PUSH_TOKEN;
  // Assigning undefined to an environment variable would store the text "undefined", so it is
  // deleted instead.
  if (value === undefined) delete process.env.EXPO_PUBLIC_DEV_PUSH_TOKEN;
  else process.env.EXPO_PUBLIC_DEV_PUSH_TOKEN = value;
  let loaded!: typeof import('../push.web');
  // The isolated registry makes the settings module evaluate again with the value just set, so the
  // load has to happen before the old value is put back.
  jest.isolateModules(() => {
    loaded = jest.requireActual('../push.web');
  });
  if (previous === undefined) delete process.env.EXPO_PUBLIC_DEV_PUSH_TOKEN;
  else process.env.EXPO_PUBLIC_DEV_PUSH_TOKEN = previous;
  return loaded;
}

// The page token wins when both are set, and blank values are trimmed to empty, so they count as
// no token.
test.each([
  ['neither setting', '', undefined, undefined],
  ['the build-time setting', 'build-token', 'build-token', undefined],
  ['the page setting', 'page-token', undefined, 'page-token'],
  ['both settings', 'page-token', 'build-token', 'page-token'],
  ['blank settings', '', '   ', '  '],
])('with %s the client hands out %p ("": the permission is refused)', async (_case, expected, build, page) => {
  if (page !== undefined) localStorage.setItem(DEV_PUSH_TOKEN_KEY, page);
  const { pushClient } = loadWithBuildSetting(build);

  expect(await pushClient.hasPermission()).toBe(expected !== '');
  expect(await pushClient.requestPermission()).toBe(expected !== '');
  if (expected === '') await expect(pushClient.getToken()).rejects.toThrow(NO_DEV_PUSH_TOKEN);
  else await expect(pushClient.getToken()).resolves.toBe(expected);
});

test('a browser that refuses its storage falls back to the build-time setting', async () => {
  const { configuredDevPushToken, pushClient } = loadWithBuildSetting('build-token');
  // localStorage inherits getItem from Storage.prototype, so the spy goes there.
  jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  });
  try {
    expect(configuredDevPushToken()).toBe('build-token');
    await expect(pushClient.getToken()).resolves.toBe('build-token');
  } finally {
    jest.restoreAllMocks();
  }
});
