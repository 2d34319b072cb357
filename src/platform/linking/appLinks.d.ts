// The bundler picks appLinks.web.ts or appLinks.native.ts; this is their shared shape.
import type { AppLinks } from './index';

export declare const appLinks: AppLinks;
