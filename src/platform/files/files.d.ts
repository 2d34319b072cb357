// The bundler picks files.web.ts or files.native.ts; this is their shared shape.
import type { Files } from './index';

export declare const files: Files;
