import type { CameraPermission } from './index';

// The browser asks the user itself when the page first asks for the camera's picture.
export const cameraPermission: CameraPermission = {
  asksFirst: false,
  request: () => Promise.resolve(true),
};
