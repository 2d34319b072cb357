/*
 * Tests the address validator on single values, then the check that turns a list of settings into
 * problem messages. A setting's shape decides the rule: an address may have a port and a path, a
 * host must stand alone, and a text is not checked. checkBuildSettings returns one message for
 * each malformed value and logs the same message; without an argument it takes the settings of the
 * build. Those values are read when the module loads, so the last test loads it again under a
 * changed variable.
 */
import { logger } from '../../settings/log/logger';
import { buildSettings, checkBuildSettings, isHttpsAddress, type BuildSetting } from '../buildSettings';

describe('a well-formed https:// address', () => {
  // These fix what must stay allowed: an upper-case scheme, a bracketed IPv6 host, a bare question
  // mark at the end, a host without a dot, and the braces of a map tile template.
  it.each([
    'https://127.0.0.3:3443',
    'https://cloud.example.com',
    'https://cloud.example.com/',
    'HTTPS://Cloud.Example.com:443/api',
    'https://[::1]:3443/notify',
    'https://places.example/maps/api/place/autocomplete/json?',
    'https://tiles.example/{z}/{x}/{y}.png?key=a%20b',
    'https://localhost',
  ])('accepts %s', (value) => {
    expect(isHttpsAddress(value)).toBe(true);
  });

  // The first column only fills the test's title. The numeric rows sit outside known limits: 65536
  // is one above the highest port, 65535, and 999 is more than the 255 an IPv4 part can hold.
  it.each([
    ['an empty value', ''],
    ['plain http', 'http://cloud.example.com'],
    ['a WebSocket address', 'wss://cloud.example.com'],
    ['no scheme', 'cloud.example.com'],
    ['one slash', 'https:/cloud.example.com'],
    ['no host', 'https://'],
    ['no host before the port', 'https://:3443'],
    ['an empty port', 'https://cloud.example.com:'],
    ['a port out of range', 'https://cloud.example.com:65536'],
    ['port zero', 'https://cloud.example.com:0'],
    ['a port that is not a number', 'https://cloud.example.com:http'],
    ['an IPv4 address out of range', 'https://127.0.0.999:3443'],
    ['a short IPv4 address', 'https://127.0.3:3443'],
    ['an unclosed IPv6 address', 'https://[::1:3443'],
    ['a malformed IPv6 address', 'https://[::g]:3443'],
    ['a space inside', 'https://cloud.example.com/a b'],
    ['a trailing newline', 'https://cloud.example.com\n'],
    ['a leading space', ' https://cloud.example.com'],
    ['a user name', 'https://user@cloud.example.com'],
    ['an underscore in the host', 'https://my_cloud.example.com'],
    ['a label starting with a hyphen', 'https://-cloud.example.com'],
    ['two dots in a row', 'https://cloud..example.com'],
    ['a broken escape', 'https://cloud.example.com/%zz'],
    ['a backslash', 'https://cloud.example.com\\api'],
  ])('refuses %s', (_case, value) => {
    expect(isHttpsAddress(value)).toBe(false);
  });

  it.each([
    ['a host alone', 'https://127.0.0.2', true],
    ['a named host alone', 'https://proxy.example.com', true],
    ['a host with a port', 'https://127.0.0.2:8443', false],
    ['a host with a trailing slash', 'https://127.0.0.2/', false],
    ['a host with a path', 'https://proxy.example.com/base', false],
    ['a host with a query', 'https://proxy.example.com?x=1', false],
  ])('as a host alone, %s is %s', (_case, value, accepted) => {
    expect(isHttpsAddress(value, true)).toBe(accepted);
  });
});

describe('the build settings check', () => {
  // One test gives the logger a sink that writes to its own array; forgetting it keeps later lines
  // from going there.
  afterEach(() => {
    logger.disable();
    logger.forgetSink();
  });

  it('passes the development defaults, so a build without any setting starts', () => {
    // Called without a list, the check takes the module's own settings; an empty result means that
    // nothing stops the app from starting.
    expect(checkBuildSettings()).toEqual([]);
    expect(buildSettings.map((setting) => setting.name)).toEqual(
      expect.arrayContaining([
        'EXPO_PUBLIC_CLOUD_URL',
        'EXPO_PUBLIC_PROXY_CLOUD_URL',
        'EXPO_PUBLIC_GOOGLE_API_KEY',
        'EXPO_PUBLIC_PLACES_URL',
        'EXPO_PUBLIC_PLACES_DETAIL_URL',
        'EXPO_PUBLIC_GEOCODE_URL',
        'EXPO_PUBLIC_MAP_TILE_URL',
        'EXPO_PUBLIC_BUGSNAG_API_KEY',
        'EXPO_PUBLIC_BUGSNAG_NOTIFY_URL',
        'EXPO_PUBLIC_BUGSNAG_SESSIONS_URL',
        'EXPO_PUBLIC_DEV_PUSH_TOKEN',
      ]),
    );
  });

  it('names each malformed address in its message and in a log line, and leaves keys and tokens alone', () => {
    const lines: string[] = [];
    logger.enable((line) => void lines.push(line));
    // Two of the four must be reported. The proxy value would pass as an address, but its shape is
    // host, so port 8443 makes it wrong. The last value is no address at all and still passes,
    // because its shape is text.
    const settings: BuildSetting[] = [
      { name: 'EXPO_PUBLIC_CLOUD_URL', value: 'http://cloud.example.com', shape: 'address' },
      { name: 'EXPO_PUBLIC_PROXY_CLOUD_URL', value: 'https://proxy.example.com:8443', shape: 'host' },
      { name: 'EXPO_PUBLIC_GEOCODE_URL', value: 'https://geo.example.com/json?', shape: 'address' },
      { name: 'EXPO_PUBLIC_GOOGLE_API_KEY', value: 'not an address', shape: 'text' },
    ];

    const problems = checkBuildSettings(settings);

    expect(problems).toEqual([
      'EXPO_PUBLIC_CLOUD_URL is not a well-formed https:// address: "http://cloud.example.com"',
      expect.stringMatching(/^EXPO_PUBLIC_PROXY_CLOUD_URL .*host alone.*"https:\/\/proxy\.example\.com:8443"$/),
    ]);
    const logged = lines.map((line) => JSON.parse(line) as { level: string; message: string[] });
    // Each log line is flattened to level, tag and problem. Comparing with problems[0] and
    // problems[1] ties the log to the returned messages, in the same order.
    expect(logged.map((line) => [line.level, ...line.message])).toEqual([
      ['error', 'BUILD SETTINGS:> the app does not start:', problems[0]],
      ['error', 'BUILD SETTINGS:> the app does not start:', problems[1]],
    ]);
  });

  it('checks the values the build was given, not only the defaults', () => {
    const previous = process.env.EXPO_PUBLIC_BUGSNAG_NOTIFY_URL;
    process.env.EXPO_PUBLIC_BUGSNAG_NOTIFY_URL = 'https://reports.example.com:99999/notify';
    try {
      // An isolated registry makes require run the settings module again, so it reads the variable
      // set above. The copy imported at the top keeps its earlier values.
      jest.isolateModules(() => {
        // The logger is kept: only the settings are read again.
        jest.doMock('../../settings/log/logger', () => ({ logger }));
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded again under the new variable
        const fresh = require('../buildSettings') as typeof import('../buildSettings');
        // Exactly one problem is expected: port 99999 is above 65535, and the other settings still
        // have values that pass.
        expect(fresh.checkBuildSettings()).toEqual([
          'EXPO_PUBLIC_BUGSNAG_NOTIFY_URL is not a well-formed https:// address: "https://reports.example.com:99999/notify"',
        ]);
      });
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was not set before has to be deleted.
      if (previous === undefined) delete process.env.EXPO_PUBLIC_BUGSNAG_NOTIFY_URL;
      else process.env.EXPO_PUBLIC_BUGSNAG_NOTIFY_URL = previous;
    }
  });
});
