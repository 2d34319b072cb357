// The bundler picks motion.web.ts or motion.native.ts; this is their shared shape.
import type { MotionPreference } from './index';

export declare const motionPreference: MotionPreference;
