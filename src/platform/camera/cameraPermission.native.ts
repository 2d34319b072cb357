import type { CameraPermission } from './index';

// The system asks the user itself the first time the camera starts.
export const cameraPermission: CameraPermission = {
  asksFirst: false,
  request: () => Promise.resolve(true),
};
