// The bundler picks cameraPermission.android.ts, .native.ts (other phones) or .web.ts.
import type { CameraPermission } from './index';

export declare const cameraPermission: CameraPermission;
