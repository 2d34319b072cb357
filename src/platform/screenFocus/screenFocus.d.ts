// The bundler picks screenFocus.web.ts or screenFocus.native.ts; this is their shared shape.
import type { ScreenFocus } from './index';

export declare const screenFocus: ScreenFocus;
