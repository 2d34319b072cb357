import { useRef } from 'react';

import { setModalMessage } from '../../../store/uiActions';
import { QRCodeScanner } from '../scanner/QRCodeScanner';
import { type CodeReading, readDeviceCode } from './deviceFormRecords';
import { useAppDispatch } from '../../../store/hooks';

/** Opens the camera over the form; the first code read closes it and hands its reading on. */
export function useDeviceScanner(onReading: (reading: CodeReading) => void): () => void {
  const dispatch = useAppDispatch();
  // The scanner reads the same code again and again until its message is gone: one read counts.
  const scanning = useRef(false);

  const onQRCodeScan = (read: unknown) => {
    if (!scanning.current) return;
    scanning.current = false;
    const reading = readDeviceCode(read);
    dispatch(setModalMessage());
    onReading(reading);
  };

  return () => {
    scanning.current = true;
    dispatch(
      setModalMessage({
        title: 'Scan Device QR',
        render: () => <QRCodeScanner onRead={onQRCodeScan} />,
      }),
    );
  };
}
