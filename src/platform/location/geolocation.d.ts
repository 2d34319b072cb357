// The bundler picks geolocation.web.ts or geolocation.native.ts; this is their shared shape.
import type { Geolocation } from './index';

export declare const geolocation: Geolocation;
