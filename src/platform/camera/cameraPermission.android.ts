import { PermissionsAndroid } from 'react-native';

import type { CameraPermission } from './index';

// Android grants the camera only to an app that asked for it first, with its reason.
export const cameraPermission: CameraPermission = {
  asksFirst: true,
  request: async ({ title, message }) =>
    (await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, {
      title,
      message,
      buttonPositive: 'OK',
    })) === PermissionsAndroid.RESULTS.GRANTED,
};
