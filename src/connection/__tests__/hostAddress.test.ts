import { dnsLookup } from '../../platform/dns';
import { getDomainName, getPort, hostOfAddress, ipType, isPublicIP } from '../hostAddress';

test.each([
  ['wss://h:3443', 'h', '3443'],
  ['h:3443', 'h', '3443'],
  ['h', 'h', undefined],
  ['https://10.0.0.5:8443', '10.0.0.5', '8443'],
  ['http://h', 'h', undefined],
  [undefined, undefined, undefined],
])('host and port of %p', (url, host, port) => {
  expect(getDomainName(url)).toBe(host);
  expect(getPort(url)).toBe(port);
});

test('the host of a full address ignores its path and query', () => {
  // The query holds a colon of its own, so cutting at the last colon would give a wrong host.
  expect(hostOfAddress('https://127.0.0.3:3443/user/access/request?x=1:2')).toBe('127.0.0.3');
});

describe('isPublicIP', () => {
  test.each([
    ['', true],
    [undefined, true],
    ['127.0.0.1', false],
    ['::1', false],
    ['10.1.2.3', false],
    ['192.168.1.20', false],
    ['fd12:3456::1', false],
    ['169.254.10.1', false],
    ['fe80::1', false],
    // An ordinary global address lies in no special block and counts as private.
    ['8.8.4.4', false],
    ['2001:4860::8888', false],
    // Other special-purpose blocks are neither local nor "ordinary".
    ['224.0.0.251', true],
    ['ff02::1', true],
  ])('%p → %p', async (host, expected) => {
    await expect(isPublicIP(host)).resolves.toBe(expected);
  });

  test.each([
    ['multicast', 'ff02::1', true],
    ['multicast, in brackets', '[ff05::fb]', true],
    ['unique-local', 'fd00:abcd::5', false],
    ['link-local', 'fe80::1ff:fe23:4567:890a', false],
  ])(
    'an IPv6 literal with letters (%s) is classed by its own block, without a lookup',
    async (_block, host, expected) => {
      // No lookup answers here (none on the web or the phone): looking a literal up would make
      // every one of them "not public", whatever its block, and ask again at every check.
      const lookup = jest.spyOn(dnsLookup, 'lookupHost');
      await expect(isPublicIP(host)).resolves.toBe(expected);
      expect(lookup).not.toHaveBeenCalled();
      lookup.mockRestore();
    },
  );

  test('a host name that cannot be resolved is not public, and is asked again next time', async () => {
    await expect(isPublicIP('server.example')).resolves.toBe(false);
    await expect(isPublicIP('server.example')).resolves.toBe(false);
  });
});

test('ipType names the block, and classes unknown or missing addresses as private', () => {
  expect(ipType('127.0.0.1')).toBe('loopback');
  expect(ipType('fd00::1')).toBe('uniqueLocal');
  expect(ipType('224.0.0.1')).toBe('multicast');
  expect(ipType('1.1.1.1')).toBe('private');
  // isPublicIP resolves to true for a missing host while ipType calls it private, so neither
  // answer can be derived from the other here.
  expect(ipType(undefined)).toBe('private');
  expect(ipType('not-an-address')).toBe('private');
});
