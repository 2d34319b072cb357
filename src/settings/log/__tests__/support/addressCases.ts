import { MASK } from '../../mask';

const M = MASK;

/** [what, an address as logged, as it is written]: shared by the web and the phone presets. */
export const ADDRESS_CASES: [string, string, string][] = [
  [
    'a record uuid with "=" in the path, sent as %3D',
    'https://h/locations/a%3D?sessionid=S&token=T',
    `https://h/locations/a%3D?sessionid=${M}&token=${M}`,
  ],
  [
    'a record uuid with "#" and "=", as the fuzzed frames made it',
    'https://localhost:34749/locations/!X%23%3D?sessionid=uAAlGQGM045hhhW6gYgXsJdx&token=tok-1',
    `https://localhost:34749/locations/!X%23%3D?sessionid=${M}&token=${M}`,
  ],
  [
    'path segments holding "=", "&" and encoded "=&?#"',
    'https://h:3443/locations/a=b/c&d=e/%3D%26%3F%23=?sessionid=sid-2&token=tok-2',
    `https://h:3443/locations/a=b/c&d=e/%3D%26%3F%23=?sessionid=${M}&token=${M}`,
  ],
  [
    'an unencoded "?" in the path, which starts the query early',
    'https://h/locations/a?b=c?sessionid=sid-3&token=tok-3',
    `https://h/locations/a?b=c?sessionid=${M}&token=${M}`,
  ],
  [
    'an unencoded "#" in the path, which pushes the query into the fragment',
    'https://h/locations/a#b=c?sessionid=sid-4&token=tok-4',
    `https://h/locations/a#b=c?sessionid=${M}&token=${M}`,
  ],
  ['secrets in the fragment', 'https://h/cb#access_token=at-5&state=ok', `https://h/cb#access_token=${M}&state=ok`],
  [
    'a query encoded inside a value, once and twice',
    'https://h/open?next=%2Fy%3Ftoken%3Dtok-6%26a%3D1&again=%252Fz%253Fsessionid%253Dsid-6',
    `https://h/open?next=%2Fy%3Ftoken%3D${M}%26a%3D1&again=%252Fz%253Fsessionid%253D${M}`,
  ],
  [
    'a password holding "@" and ":"',
    'wss://bob:p@ss:w@rd@host.example:3443/ws?x=1',
    `wss://bob:${M}@host.example:3443/ws?x=1`,
  ],
  [
    'login links: plain, with trailing "/", encoded once and twice, with a query',
    'https://h/login/a@b.example/org1/OTP-7 https://h/login/a%40b.example/org1/OTP-8/ ' +
      'https://h/login/a%2540b.example/org1/OTP-9// plexara://a@b.example/org2/OTP-10?src=mail',
    `https://h/login/a@b.example/org1/${M} https://h/login/a%40b.example/org1/${M}/ ` +
      `https://h/login/a%2540b.example/org1/${M}// plexara://a@b.example/org2/${M}?src=mail`,
  ],
  [
    'addresses without credentials, kept as written',
    'https://h:3443/zones/z%3D1/scenes/s&2?user_id=7&name=a%20b#top https://h/login/a.example/org/x',
    'https://h:3443/zones/z%3D1/scenes/s&2?user_id=7&name=a%20b#top https://h/login/a.example/org/x',
  ],
];
