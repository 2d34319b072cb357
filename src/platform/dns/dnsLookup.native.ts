import type { DnsLookup } from './index';

// Neither React Native nor the Expo SDK offers a name lookup, and the only community
// module for it is unmaintained and built for the retired native-module bridge. Until a
// maintained one exists the phone behaves like the web build: the lookup fails, a server
// named by host name counts as not public, and the error texts show the host name itself.
export const dnsLookup: DnsLookup = {
  lookupHost: (host) => Promise.reject(new Error(`No DNS lookup on this device (${host})`)),
};
