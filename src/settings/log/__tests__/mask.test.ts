import { MASK, keepSecret, maskFrameText, maskText, maskValue } from '../mask';
import { ADDRESS_CASES } from './support/addressCases';
import { captureLogger } from './support/captureLogger';

const M = MASK;

// [what, logged value, as it is written, secret values that must appear nowhere in the line]
const CASES: [string, unknown, unknown, string[]][] = [
  [
    'a login answer as JSON text',
    '{"actionid":"a1","sessionid":"sid-111","token":"tok-222","login_token":"lt-333"}',
    `{"actionid":"a1","sessionid":"${M}","token":"${M}","login_token":"${M}"}`,
    ['sid-111', 'tok-222', 'lt-333'],
  ],
  [
    'a login answer cut short inside a value',
    '{"sessionid":"sid-444","token":"t0k-cu',
    `{"sessionid":"${M}","token":"${M}`,
    ['sid-444', 't0k-cu'],
  ],
  [
    'JSON text with spaces, other letter cases and bare values',
    '{ "Password" : "pw-555", "sessionId": 98765, "LoginToken":"lt-666", "token": null, "login_token": "" }',
    `{ "Password":"${M}", "sessionId":"${M}", "LoginToken":"${M}", "token": null, "login_token": "" }`,
    ['pw-555', '98765', 'lt-666'],
  ],
  [
    'JSON text inside a JSON string',
    '{"frame":"{\\"plaintext\\":\\"pw-777\\",\\"x\\":1}"}',
    `{"frame":"{\\"plaintext\\":\\"${M}\\",\\"x\\":1}"}`,
    ['pw-777'],
  ],
  [
    'query keys in any letter case and spelling',
    'https://srv:3443/x?Password=pw-888&sessionId=sid-999&loginToken=lt-aaa&login-token=lt-bbb&user_id=7&tokenize=1',
    `https://srv:3443/x?Password=${M}&sessionId=${M}&loginToken=${M}&login-token=${M}&user_id=7&tokenize=1`,
    ['pw-888', 'sid-999', 'lt-aaa', 'lt-bbb'],
  ],
  [
    'percent-encoded keys, and a query encoded inside a query',
    '/x?%70assword=pw-ccc&pass%77ord=pw-ddd&next=%2Fy%3Ftoken%3Dtok-eee%26a%3D1',
    `/x?%70assword=${M}&pass%77ord=${M}&next=%2Fy%3Ftoken%3D${M}%26a%3D1`,
    ['pw-ccc', 'pw-ddd', 'tok-eee'],
  ],
  [
    'headers written as text',
    'GET /all\nAuthorization: Bearer abc.def-fff\ncookie: sessionid=ck-ggg; theme=dark\nSet-Cookie: token=sc-hhh; Path=/',
    `GET /all\nAuthorization: ${M}\ncookie: ${M}\nSet-Cookie: ${M}`,
    ['abc.def-fff', 'ck-ggg', 'sc-hhh'],
  ],
  [
    'a bearer credential without its header name',
    'sent with Bearer eyJhbGciOi.iii',
    `sent with Bearer ${M}`,
    ['eyJhbGciOi.iii'],
  ],
  [
    'user and password in an address',
    'connect to https://bob:secret-jjj@host.example:3443/ws',
    `connect to https://bob:${M}@host.example:3443/ws`,
    ['secret-jjj'],
  ],
  [
    'the one-time password of a login link',
    'LINK:> http://localhost:8081/login/a%40b.example/org1/ONE-TIME-PW and plexara://x/bob@b.example/org2/OTP-kkk',
    `LINK:> http://localhost:8081/login/a%40b.example/org1/${M} and plexara://x/bob@b.example/org2/${M}`,
    ['ONE-TIME-PW', 'OTP-kkk'],
  ],
  [
    "the place services' API key in a request address, and only as a query key",
    'SEARCHING:> https://maps.example/place/autocomplete/json?key=AIzaSy-key-aaa&input=Smith%20%26%20Sons&sessiontoken=u1 ' +
      'https://maps.example/geocode/json?latlng=-33.8,151.2&key=AIzaSy-key-bbb keyboard=en monkey=1 {"key":"row-1"} ' +
      '/open?next=https%3A%2F%2Fm.example%2Fjson%3Fkey%3DAIzaSy-key-ccc%26input%3DA',
    `SEARCHING:> https://maps.example/place/autocomplete/json?key=${M}&input=Smith%20%26%20Sons&sessiontoken=u1 ` +
      `https://maps.example/geocode/json?latlng=-33.8,151.2&key=${M} keyboard=en monkey=1 {"key":"row-1"} ` +
      `/open?next=https%3A%2F%2Fm.example%2Fjson%3Fkey%3D${M}%26input%3DA`,
    ['AIzaSy-key-aaa', 'AIzaSy-key-bbb', 'AIzaSy-key-ccc'],
  ],
  [
    'push tokens, one-time passwords, secrets and API keys by any of their names',
    '/x?fbtoken=fb-1&push_token=pt-1&fcm_token=fcm-1&otp=otp-1&one_time_password=otp-2&secret=se-1&apiKey=ak-1&api_key=ak-2&pwd=pw-1 ' +
      '{"fbtoken":"fb-2","pushToken":"pt-2","FCM-Token":"fcm-2","otp":123456,"oneTimePassword":"otp-3","Secret":"se-2","apiKey":"ak-3","API_KEY":"ak-4","pwd":"pw-2"}',
    `/x?fbtoken=${M}&push_token=${M}&fcm_token=${M}&otp=${M}&one_time_password=${M}&secret=${M}&apiKey=${M}&api_key=${M}&pwd=${M} ` +
      `{"fbtoken":"${M}","pushToken":"${M}","FCM-Token":"${M}","otp":"${M}","oneTimePassword":"${M}","Secret":"${M}","apiKey":"${M}","API_KEY":"${M}","pwd":"${M}"}`,
    [
      'fb-1',
      'pt-1',
      'fcm-1',
      'otp-1',
      'otp-2',
      'se-1',
      'ak-1',
      'ak-2',
      'pw-1',
      'fb-2',
      'pt-2',
      'fcm-2',
      '123456',
      'otp-3',
      'se-2',
      'ak-3',
      'ak-4',
      'pw-2',
    ],
  ],
  [
    'the same names as record fields',
    {
      fbtoken: 'fb-3',
      push_token: 'pt-3',
      fcm_token: 'fcm-3',
      otp: 'otp-4',
      one_time_password: 'otp-5',
      data: { secret: 'se-3', apiKey: 'ak-5', api_key: 'ak-6', pwd: 'pw-3' },
    },
    {
      fbtoken: M,
      push_token: M,
      fcm_token: M,
      otp: M,
      one_time_password: M,
      data: { secret: M, apiKey: M, api_key: M, pwd: M },
    },
    ['fb-3', 'pt-3', 'fcm-3', 'otp-4', 'otp-5', 'se-3', 'ak-5', 'ak-6', 'pw-3'],
  ],
  [
    'a relative address whose path segment holds an encoded "="',
    'GET:> /locations/a%3D?sessionid=sid-rel&token=tok-rel',
    `GET:> /locations/a%3D?sessionid=${M}&token=${M}`,
    ['sid-rel', 'tok-rel'],
  ],
  [
    'texts without credentials',
    'https://srv:3443/zones/z1/b/c?user_id=7 {"token_type":"bearer","name":"Hall"} ROUTER:[newstate]:> Basic',
    'https://srv:3443/zones/z1/b/c?user_id=7 {"token_type":"bearer","name":"Hall"} ROUTER:[newstate]:> Basic',
    [],
  ],
  [
    'record keys in any letter case, spelling and depth',
    {
      Password: 'pw-lll',
      sessionId: 'sid-mmm',
      loginToken: 'lt-nnn',
      'login-token': 'lt-ooo',
      '%70assword': 'pw-ppp',
      headers: { Authorization: 'Basic qqq', Cookie: 'a=rrr', 'Set-Cookie': ['sss'] },
      data: { list: [{ plaintext: 'pt-ttt' }] },
      token: '',
      login_token: null,
      name: 'Hall',
    },
    {
      Password: M,
      sessionId: M,
      loginToken: M,
      'login-token': M,
      '%70assword': M,
      headers: { Authorization: M, Cookie: M, 'Set-Cookie': M },
      data: { list: [{ plaintext: M }] },
      token: '',
      login_token: null,
      name: 'Hall',
    },
    ['pw-lll', 'sid-mmm', 'lt-nnn', 'lt-ooo', 'pw-ppp', 'qqq', 'rrr', 'sss', 'pt-ttt'],
  ],
  [
    'an error whose message and fields carry credentials',
    Object.assign(new Error('GET https://srv/all?token=tok-uuu failed'), {
      config: { headers: { authorization: 'Bearer vvv-credential' } },
    }),
    {
      name: 'Error',
      message: `GET https://srv/all?token=${M} failed`,
      stack: expect.stringContaining(`GET https://srv/all?token=${M} failed`),
      config: { headers: { authorization: M } },
    },
    ['tok-uuu', 'vvv-credential'],
  ],
];

describe('masking', () => {
  test.each(CASES)('%s', async (_what, input, expected, secrets) => {
    const { logger, onlyMessage, lines } = captureLogger();
    const copy = typeof input === 'string' ? maskText(input) : maskValue(input);
    expect(copy).toEqual(expected);

    logger.info('TAG:>', input);
    const message = (await onlyMessage()) as unknown[];
    if (!(input instanceof Error)) expect(message[1]).toEqual(expected);
    for (const secret of secrets) expect(lines[0]).not.toContain(secret);
  });

  test.each(ADDRESS_CASES)('an address is masked by its parts: %s', async (_what, address, expected) => {
    expect(maskText(address)).toBe(expected);
    // Inside free text, and as a record's field, as the requests log it.
    expect(maskText(`REQUEST [GET]:> ${address} done`)).toBe(`REQUEST [GET]:> ${expected} done`);
    const { logger, onlyMessage } = captureLogger();
    logger.info('REQUEST [GET]:>', address, { url: address });
    expect(await onlyMessage()).toEqual(['REQUEST [GET]:>', expected, { url: expected }]);
  });

  test('a value kept secret is masked wherever it appears: as a uuid, a record key, in a text, percent-encoded', () => {
    const token = 'dPq3:APA91b-push/token';
    keepSecret(token);
    keepSecret('short');
    const target = { uuid: token, permissions: [] };
    expect(maskValue(['IN_PROGRESS:>', target, { [token]: target }, `/x/${encodeURIComponent(token)}/y`])).toEqual([
      'IN_PROGRESS:>',
      { uuid: M, permissions: [] },
      { [M]: { uuid: M, permissions: [] } },
      `/x/${M}/y`,
    ]);
    // Too short a value would mask ordinary words.
    expect(maskText('a short text')).toBe('a short text');
  });

  test('masking copies: the logged records are left as they were', () => {
    const record = { sessionid: 's1', nested: { token: 't1', list: [{ password: 'p1' }] }, url: 'h://x/?token=t2' };
    const before = JSON.stringify(record);
    const copy = maskValue(record) as typeof record;
    expect(JSON.stringify(record)).toBe(before);
    expect(copy).not.toBe(record);
    expect(copy.nested).not.toBe(record.nested);
    expect(copy.nested.list[0]).toEqual({ password: MASK });
  });

  test('a dropped frame is masked and cut in its raw text', () => {
    const frame =
      '{"actionid":"a9","reply":true,"sessionid":"sid-www","token":"tok-xxx","login_token":"lt-yyy","user":{"notes":"' +
      'n'.repeat(5000);
    const text = maskFrameText(frame);
    for (const secret of ['sid-www', 'tok-xxx', 'lt-yyy']) expect(text).not.toContain(secret);
    expect(text.length).toBeLessThan(2100);
    expect(text).toMatch(/…\[cut \d+ characters\]$/);
    // A secret that the cut falls into is masked whole, never left as a readable start.
    for (const [holder, value] of [
      ['https://bob:pass-zzz-qqq@host/ws', 'pass-zzz-qqq'],
      ['Bearer abcdefghijk', 'abcdefghijk'],
      ['"password":"pw-cut-here"', 'pw-cut-here'],
      ['/x?token=tok-cut-here&a=1', 'tok-cut-here'],
    ]) {
      const cutFourIn = 'p'.repeat(2000 - holder.indexOf(value) - 5) + ' ' + holder + ' '.repeat(3000);
      const written = maskFrameText(cutFourIn);
      expect(written).toMatch(/…\[cut \d+ characters\]$/);
      expect(written).not.toContain(value.slice(0, 4));
    }
    // Logged again, the text is not cut a second time.
    expect(maskValue(text)).toBe(text);
    expect(maskFrameText(new ArrayBuffer(12))).toBe('[binary frame of 12 bytes]');
  });
});
