import { parseLoginLink } from '../loginLink';

const ANN = { email: 'ann@acme.com', org_id: 'org-7', password: 'OTP5' };

// Whatever the link's scheme, host or leading path, only the last three segments of its path
// count, as they stand; what a mail client appends after the password is not part of it.
test.each<[string, string, object]>([
  ['a web link', 'http://localhost:8081/login/ann@acme.com/org-7/OTP5', ANN],
  ['a web link without a leading path', 'https://app.example.com/ann@acme.com/org-7/OTP5', ANN],
  ['a tracking query and a fragment', 'http://localhost:8081/login/ann@acme.com/org-7/OTP5?utm_source=mail#x', ANN],
  ['a fragment alone', 'https://app.example.com/login/ann@acme.com/org-7/OTP5#frag?x=1', ANN],
  ['markup in the query', 'http://localhost:8081/login/ann@acme.com/org-7/OTP5?x=<b>#frag', ANN],
  ['the app scheme with a leading path', 'plexara://login/ann@acme.com/org-7/OTP5', ANN],
  // No host is read from the app scheme: the e-mail's "@" would make one of "ann@acme.com".
  ['the app scheme without a leading path', 'plexara://ann@acme.com/org-7/OTP5?utm_source=mail', ANN],
  [
    'percent-encoded values, kept as they stand',
    'https://a.example/login/ann@acme.com/org-7/X1%2B',
    { ...ANN, password: 'X1%2B' },
  ],
])('%s is a login link', (_name, url, expected) => {
  expect(parseLoginLink(url)).toEqual(expected);
});

test.each<[string, string]>([
  ['a path of one segment', 'http://localhost:8081/x'],
  ['empty segments', 'http://localhost:8081/login//'],
  ['a host and two segments: the host is no segment', 'http://localhost:8081/org-7/OTP5'],
  ['no "@" in the e-mail', 'http://localhost:8081/login/ann.acme.com/org-7/OTP5'],
  ['an empty organization', 'http://localhost:8081/ann@acme.com//OTP5'],
  ['an empty password before the query', 'http://localhost:8081/login/ann@acme.com/org-7/?otp=OTP5'],
  ['the "@" only in the query', 'http://localhost:8081/login/x/org-7/OTP5?ann@acme.com'],
  ['the app scheme with two segments', 'plexara://org-7/OTP5'],
  ['no link at all', ''],
])('%s is not a login link', (_name, url) => {
  expect(parseLoginLink(url)).toBeUndefined();
});
