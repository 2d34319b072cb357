/*
 * Holds the sign-in form's checks to one contract. checkLoginFields must answer either `ok: true`
 * with a cleaned login, its name split into user and server, or `ok: false` with a text for each
 * bad field plus a summary. mergeLoginErrors and withoutFieldError then combine and clear error
 * records of that same shape.
 */
import {
  checkLoginFields,
  FIELDS_MAIN_ERROR,
  mergeLoginErrors,
  PASSWORD_EMPTY_ERROR,
  PORT_INVALID_ERROR,
  SERVER_INVALID_ERROR,
  SERVER_MISSING_ERROR,
  USER_EMPTY_ERROR,
  USER_NAME_MISSING_ERROR,
  withoutFieldError,
  type LoginValues,
} from '../signInChecks';

/**
 * Every field here passes, so a row that overrides one of them can fail only because of that one.
 */
const good: LoginValues = { username: 'admin@localhost', password: 'admin1234', port: '3443' };

// Each row: what is typed over a good form, and the one field error it must give.
test.each<[string, LoginValues, 'username' | 'password' | 'port', string]>([
  ['an empty user', { username: '' }, 'username', USER_EMPTY_ERROR],
  ['a user of blanks', { username: '   ' }, 'username', USER_EMPTY_ERROR],
  ['a user without "@"', { username: 'admin' }, 'username', SERVER_MISSING_ERROR],
  ['nothing after "@"', { username: 'admin@' }, 'username', SERVER_MISSING_ERROR],
  ['only blanks after "@"', { username: 'admin@   ' }, 'username', SERVER_MISSING_ERROR],
  ['a second "@" right after the first', { username: 'admin@@localhost' }, 'username', SERVER_MISSING_ERROR],
  ['nothing before "@"', { username: '@localhost' }, 'username', USER_NAME_MISSING_ERROR],
  ['a port inside the server', { username: 'admin@localhost:3443' }, 'username', SERVER_INVALID_ERROR],
  ['a blank inside the server', { username: 'admin@my host' }, 'username', SERVER_INVALID_ERROR],
  ['a path after the server', { username: 'admin@host/x' }, 'username', SERVER_INVALID_ERROR],
  ['an empty password', { password: '' }, 'password', PASSWORD_EMPTY_ERROR],
  ['a password of blanks', { password: '  ' }, 'password', PASSWORD_EMPTY_ERROR],
  ['an empty port', { port: '' }, 'port', PORT_INVALID_ERROR],
  ['port 0', { port: '0' }, 'port', PORT_INVALID_ERROR],
  ['port 65536', { port: '65536' }, 'port', PORT_INVALID_ERROR],
  ['a negative port', { port: '-1' }, 'port', PORT_INVALID_ERROR],
  ['a port with a fraction', { port: '3443.5' }, 'port', PORT_INVALID_ERROR],
  ['a port with letters', { port: '34a3' }, 'port', PORT_INVALID_ERROR],
  ['a port in exponent form', { port: '1e3' }, 'port', PORT_INVALID_ERROR],
])('%s is refused with its field text and the summary', (_case, typed, field, text) => {
  const result = checkLoginFields({ ...good, ...typed });
  // The whole result is compared, so an extra error on another field fails the row too. Ports 0
  // and 65536 are refused here; 1 and 65535 pass below.
  expect(result).toEqual({ ok: false, errors: { mainErrorMsg: FIELDS_MAIN_ERROR, [field]: { errorMsg: text } } });
});

test('every bad field is reported at once', () => {
  // Each field is bad in its own way: `admin` names no server, the password is empty and 99999 is
  // above 65535. A check that stopped at the first would lose the other texts.
  expect(checkLoginFields({ username: 'admin', password: '', port: '99999' })).toEqual({
    ok: false,
    errors: {
      mainErrorMsg: FIELDS_MAIN_ERROR,
      username: { errorMsg: SERVER_MISSING_ERROR },
      password: { errorMsg: PASSWORD_EMPTY_ERROR },
      port: { errorMsg: PORT_INVALID_ERROR },
    },
  });
});

// Blanks go from the ends but stay inside (` p w ` becomes `p w`). In the last row the cut to 64
// characters comes before the split: 60 letters, the "@" and `hos` fill it, so `host.example`
// arrives as `hos` and still passes.
test.each<[string, LoginValues, { username: string; server: string; password: string; port: string }]>([
  ['a plain login', good, { username: 'admin', server: 'localhost', password: 'admin1234', port: '3443' }],
  [
    'blanks around, a second "@", the highest port',
    { username: ' ann@srv.acme.com@x ', password: ' p w ', port: ' 65535 ' },
    { username: 'ann', server: 'srv.acme.com', password: 'p w', port: '65535' },
  ],
  [
    'an IPv4 server and port 1',
    { username: 'ann@127.0.0.1', password: 'x', port: '1' },
    { username: 'ann', server: '127.0.0.1', password: 'x', port: '1' },
  ],
  [
    'an IPv6 server in brackets',
    { username: 'ann@[::1]', password: 'x', port: '8443' },
    { username: 'ann', server: '[::1]', password: 'x', port: '8443' },
  ],
  [
    'a name cut to 64 characters still holding a server',
    { username: 'u'.repeat(60) + '@host.example', password: 'x', port: '3443' },
    { username: 'u'.repeat(60), server: 'hos', password: 'x', port: '3443' },
  ],
])('%s passes, cleaned as the session takes it', (_case, typed, login) => {
  expect(checkLoginFields(typed)).toEqual({ ok: true, login });
});

test("the press's texts replace the route's field by field; the route's others stay", () => {
  const route = { mainErrorMsg: 'Server unreachable', port: { errorMsg: 'Wrong port' }, password: { errorMsg: 'Old' } };
  const press = {
    mainErrorMsg: FIELDS_MAIN_ERROR,
    username: { errorMsg: SERVER_MISSING_ERROR },
    password: { errorMsg: PASSWORD_EMPTY_ERROR },
  };
  // `Old` gives way to the press's password text, while `Wrong port` survives because the press
  // says nothing about the port.
  expect(mergeLoginErrors(route, press)).toEqual({
    mainErrorMsg: FIELDS_MAIN_ERROR,
    username: { errorMsg: SERVER_MISSING_ERROR },
    password: { errorMsg: PASSWORD_EMPTY_ERROR },
    port: { errorMsg: 'Wrong port' },
  });
  expect(mergeLoginErrors(route, undefined)).toEqual(route);
  // With nothing to merge the answer is still a record, not undefined.
  expect(mergeLoginErrors(undefined, undefined)).toEqual({});
});

test('editing a field drops its text, and the summary goes with the last one', () => {
  const press = { mainErrorMsg: FIELDS_MAIN_ERROR, username: { errorMsg: 'u' }, port: { errorMsg: 'p' } };
  const afterUser = withoutFieldError(press, 'username');
  expect(afterUser).toEqual({ mainErrorMsg: FIELDS_MAIN_ERROR, port: { errorMsg: 'p' } });
  // `toBe` demands the same object back, not an equal copy, when the field has no text to drop.
  expect(withoutFieldError(afterUser, 'password')).toBe(afterUser);
  // The port held the last field text, so undefined comes back rather than a record with only the
  // summary.
  expect(withoutFieldError(afterUser, 'port')).toBeUndefined();
});
