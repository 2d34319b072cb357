import React, { useEffect, useRef, useState } from 'react';
import { Alert, StyleSheet, Text, View } from 'react-native';

import { cameraPermission, QRCameraView } from '../../../platform/camera';
import { logger } from '../../../settings/log/logger';
import { box, color, styles as shared } from '../../../theme';
import { ScannerMask } from './ScannerMask';

export const PERMISSION_RATIONALE = {
  title: 'Koradyne Plexara App Permission',
  message: 'Koradyne Plexara App needs access to your camera ',
};
export const PERMISSION_MISSING_TEXT = 'Koradyne Plexara requires permissions to access to the camera.';

export interface QRCodeScannerProps {
  /** Called with every read, the same code again and again until the caller closes the scanner. */
  onRead: (read: { data: string }) => void;
}

/**
 * The camera picture under a mask, reading QR codes. It asks for the camera each time it is
 * created; without it, it says so in place of the picture.
 */
export function QRCodeScanner({ onRead }: QRCodeScannerProps) {
  const [permitted, setPermitted] = useState(!cameraPermission.asksFirst);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    if (cameraPermission.asksFirst) {
      cameraPermission.request(PERMISSION_RATIONALE).then(
        (granted) => {
          if (!mounted.current) return;
          if (granted) setPermitted(true);
          else Alert.alert('CAMERA permission denied');
        },
        (failure: unknown) => {
          logger.error('QRCodeScanner:> the camera permission could not be asked for', failure);
          if (mounted.current) Alert.alert('Camera permission err', String(failure));
        },
      );
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  const onUnavailable = (reason: string) => {
    logger.warn('QRCodeScanner:> the camera is not available', reason);
    if (mounted.current) setPermitted(false);
  };

  // The camera may hand over anything: the caller gets it as it came and judges it.
  const onCameraRead = (data: unknown) => onRead({ data } as { data: string });

  if (!permitted) {
    return (
      <View style={[styles.area, styles.missing]} testID="qr-scanner">
        <Text style={[shared.text_md_white, styles.missingText]}>{PERMISSION_MISSING_TEXT}</Text>
      </View>
    );
  }
  return (
    <View style={styles.area} testID="qr-scanner">
      <QRCameraView
        style={StyleSheet.absoluteFill}
        onRead={onCameraRead}
        onUnavailable={onUnavailable}
        onReaderFailure={(failure) => logger.error('QRCodeScanner:> the code reader could not be readied', failure)}
      />
      <ScannerMask />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: color.black, overflow: 'hidden' },
  missing: { alignItems: 'center', justifyContent: 'center', padding: box.padding_normal },
  missingText: { textAlign: 'center' },
});
