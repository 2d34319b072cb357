// The bundler picks secureStorage.web.ts or secureStorage.native.ts; this is their shared shape.
import type { SecureStorage } from './index';

export declare const secureStorage: SecureStorage;
