// The bundler picks map.web.tsx or map.native.tsx; this is their shared shape.
import type { ComponentType } from 'react';

import type { PlatformMapProps } from './index';

export declare const PlatformMap: ComponentType<PlatformMapProps>;
