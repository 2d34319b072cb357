/**
 * The camera as a QR code reader. `QRCameraView` fills its area with the back camera's
 * picture and reports the text of every code it reads, again and again while the code stays
 * in sight. Where the app must ask for the camera itself (Android), `cameraPermission.asksFirst`
 * is true and the camera is shown only once `request` answered true; elsewhere the system or
 * the browser asks when the picture starts, and a refusal reaches `onUnavailable`.
 */
export interface PermissionRationale {
  title: string;
  message: string;
}

export interface CameraPermission {
  asksFirst: boolean;
  /** Whether the camera may be used; rejects when the request itself fails. */
  request(rationale: PermissionRationale): Promise<boolean>;
}

export { cameraPermission } from './cameraPermission';
export { QRCameraView, type QRCameraViewProps } from './QRCameraView';
