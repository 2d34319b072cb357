// The bundler picks dnsLookup.web.ts or dnsLookup.native.ts; this is their shared shape.
import type { DnsLookup } from './index';

export declare const dnsLookup: DnsLookup;
