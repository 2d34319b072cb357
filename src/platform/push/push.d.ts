// The bundler picks push.web.ts or push.native.ts; this is their shared shape.
import type { PushClient } from './index';

export declare const pushClient: PushClient;
