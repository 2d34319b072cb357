/**
 * Host name lookup. `lookupHost` answers the host's addresses (IPv4 or IPv6 texts) or
 * rejects when the lookup cannot be made or fails. Callers treat a failure as "unknown":
 * a server whose address is unknown is not taken for a public one.
 */
export interface DnsLookup {
  lookupHost(host: string): Promise<string[]>;
}

export { dnsLookup } from './dnsLookup';
