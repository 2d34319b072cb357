import { CameraView, type BarcodeScanningResult, type CameraMountError } from 'expo-camera';
import React, { useEffect, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { prepareBarcodeReader } from './barcodeReader';

export interface QRCameraViewProps {
  /** Each read, with the code's content as the camera reported it (a text, or anything else). */
  onRead: (data: unknown) => void;
  /** The picture cannot be shown: the camera was refused, is missing or failed. */
  onUnavailable: (reason: string) => void;
  /** The code reader could not be readied: the picture shows, but nothing will be read. */
  onReaderFailure?: (failure: unknown) => void;
  style?: StyleProp<ViewStyle>;
}

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** The back camera's picture, reading QR codes continuously, recording no sound. */
export function QRCameraView({ onRead, onUnavailable, onReaderFailure, style }: QRCameraViewProps) {
  const [readerSettled, setReaderSettled] = useState(false);

  useEffect(() => {
    let live = true;
    prepareBarcodeReader().then(
      () => live && setReaderSettled(true),
      (failure: unknown) => {
        if (!live) return;
        onReaderFailure?.(failure);
        setReaderSettled(true);
      },
    );
    return () => {
      live = false;
    };
    // Readied once per view; the callbacks' identity does not matter here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!readerSettled) return <View style={style} testID="qr-camera-starting" />;
  return (
    <CameraView
      testID="qr-camera"
      style={style}
      facing="back"
      mute
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={(result: BarcodeScanningResult) => onRead(result?.data)}
      onMountError={(error: CameraMountError) => onUnavailable(error?.message ?? 'The camera could not start')}
    />
  );
}
