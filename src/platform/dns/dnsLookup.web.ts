import type { DnsLookup } from './index';

// A page cannot resolve names: browsers offer no DNS interface. Every lookup fails, so a
// server named by host name counts as not public and the proxy cloud stays available.
export const dnsLookup: DnsLookup = {
  lookupHost: (host) => Promise.reject(new Error(`No DNS lookup in the browser (${host})`)),
};
