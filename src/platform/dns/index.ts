import { Platform } from 'react-native';

/**
 * Host name lookup. `lookupHost` answers the host's addresses (IPv4 or IPv6 texts) or
 * rejects when the lookup cannot be made or fails. Callers treat a failure as "unknown":
 * a server whose address is unknown is not taken for a public one.
 */
export interface DnsLookup {
  lookupHost(host: string): Promise<string[]>;
}

// No build can resolve names. A page has no DNS interface in any browser; on a phone,
// neither React Native nor the Expo SDK offers a lookup, and the only community module for
// it is unmaintained and built for the retired native-module bridge. Until a maintained one
// exists every lookup fails: a server named by host name counts as not public, the proxy
// cloud stays available to reach it, and the error texts show the host name itself.
const where = Platform.OS === 'web' ? 'in the browser' : 'on this device';

export const dnsLookup: DnsLookup = {
  lookupHost: (host) => Promise.reject(new Error(`No DNS lookup ${where} (${host})`)),
};
