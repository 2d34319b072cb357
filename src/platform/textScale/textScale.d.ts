// The bundler picks textScale.web.ts or textScale.native.ts; this is their shared shape.
import type { TextScale } from './index';

export declare const textScale: TextScale;
