// On a phone no name lookup is made: a server named by host name counts as not public, so
// the proxy cloud stays available to reach it.
import { isPublicIP, resolveDomainName } from '../../../connection/hostAddress';
import { dnsLookup } from '..';

test('a host name lookup fails with the host named, and the server counts as not public', async () => {
  await expect(dnsLookup.lookupHost('iot.example.com')).rejects.toThrow('iot.example.com');
  expect(await resolveDomainName('iot.example.com')).toBeUndefined();
  expect(await isPublicIP('iot.example.com')).toBe(false);
});
