import ipaddr from 'ipaddr.js';

import { dnsLookup } from '../platform/dns';
import { failureText } from '../settings/log/failureText';
import { logger } from '../settings/log/logger';

// Address helpers shared by the HTTP client, the WebSocket connection and the monitor.

const SCHEME = /(https?|wss?):\/\//;
const TRAILING_PORT = /:(\d+)$/;

/** The host of an address: the first scheme prefix removed, then a trailing ":" and digits. */
export function getDomainName(url: string): string;
export function getDomainName(url: string | undefined | null): string | undefined;
export function getDomainName(url: string | undefined | null): string | undefined {
  if (url === undefined || url === null) return undefined;
  return String(url).replace(SCHEME, '').replace(TRAILING_PORT, '');
}

/** The host of a full address, path and query included ("https://h:1/a?b" gives "h"). */
export function hostOfAddress(url: string): string {
  return getDomainName(String(url).replace(SCHEME, '').split(/[/?#]/)[0]);
}

/** The digits after a trailing ":", or undefined when the address does not end in one. */
export function getPort(url: string | undefined | null): string | undefined {
  if (url === undefined || url === null) return undefined;
  return TRAILING_PORT.exec(String(url))?.[1];
}

/** The part after the first ":" once the scheme is gone ("https://h:3443" gives "3443"). */
export function portAfterScheme(url: string): string | undefined {
  const rest = url.replace(SCHEME, '');
  const colon = rest.indexOf(':');
  return colon >= 0 ? rest.slice(colon + 1) : undefined;
}

/** The host's addresses, or undefined when the lookup fails. */
export async function resolveDomainName(host: string): Promise<string[] | undefined> {
  try {
    return await dnsLookup.lookupHost(host);
  } catch (failure) {
    logger.info('RESOLVE DOMAIN NAME:[Error]:>', host, failureText(failure));
    return undefined;
  }
}

function bare(address: string): string {
  return address.startsWith('[') && address.endsWith(']') ? address.slice(1, -1) : address;
}

/**
 * The name of the special-purpose block that holds the address ("loopback", "private",
 * "linkLocal", "uniqueLocal", "multicast", ...). An address in no such block is
 * "private": an ordinary global address is not taken for public.
 */
export function ipType(address: string | undefined | null): string {
  if (address === undefined || address === null) {
    logger.error('webapi:ipType:> Address is undefined.');
    return 'private';
  }
  try {
    const range = ipaddr.parse(bare(String(address))).range();
    return range === 'unicast' ? 'private' : range;
  } catch {
    logger.error('webapi:ipType:> Not an IP address:', address);
    return 'private';
  }
}

/** Host → class of its (first) address. Failures are not kept, so they are asked again. */
const hostClassCache = new Map<string, string>();

const NOT_PUBLIC = /loopback|private|uniquelocal|linklocal/i;

function isAddressLiteral(host: string): boolean {
  return ipaddr.isValid(bare(host));
}

/** Whether the server at this host counts as public, so that the proxy cloud is not used. */
export async function isPublicIP(host: string | undefined | null): Promise<boolean> {
  if (host === undefined || host === null || host === '') return true;
  if (!hostClassCache.has(host)) {
    // IPv6 literals hold letters too; only real host names go to the lookup.
    if (/[a-z]/i.test(host) && !isAddressLiteral(host)) {
      let addresses: string[] | undefined;
      try {
        addresses = await dnsLookup.lookupHost(host);
      } catch (failure) {
        logger.info('IS PUBLIC IP:[Error]:>', failureText(failure));
        return false;
      }
      if (!addresses || addresses.length === 0) return false;
      hostClassCache.set(host, ipType(addresses[0]));
    } else {
      hostClassCache.set(host, ipType(host));
    }
  }
  const cls = hostClassCache.get(host);
  return cls !== undefined && !NOT_PUBLIC.test(cls);
}

/** Forgets the classes seen so far (tests). */
export function clearHostClassCache(): void {
  hostClassCache.clear();
}
