// The bundler picks announcer.web.ts or announcer.native.ts; this is their shared shape.
import type { Announcer } from './index';

export declare const announcer: Announcer;
