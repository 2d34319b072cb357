import { setModalMessage } from '../../../store/uiActions';
import { failureText } from '../../../settings/log/failureText';
import { logger } from '../../../settings/log/logger';
import { QRCodeScanner } from '../scanner/QRCodeScanner';
import { readGatewayCode } from './gatewayQRCode';
import { useAppDispatch } from '../../../store/hooks';

interface ScannedCode {
  identifier: string;
  provider: string;
  notice?: string;
}

/**
 * Opens the camera over the form; the first code read fills the form (read against the
 * provider chosen at that moment) or says why it could not be read.
 */
export function useGatewayScanner(currentProvider: () => string, onScanned: (scan: ScannedCode) => void): () => void {
  const dispatch = useAppDispatch();
  const closeMessage = () => dispatch(setModalMessage());
  const showReadError = (text: string) =>
    dispatch(setModalMessage({ title: `Error: ${text}`, confirmButton: closeMessage }));

  return () => {
    // The camera reads the same code many times a second: the first read settles this scan.
    let settled = false;
    const onQRCodeScan = (read: { data: string }) => {
      if (settled) return;
      settled = true;
      try {
        const outcome = readGatewayCode(read, currentProvider());
        if (!outcome.ok) {
          logger.warn('AddGateway:> a QR code was not read', outcome.error);
          showReadError(outcome.error);
          return;
        }
        if (outcome.notice) logger.warn('AddGateway:>', outcome.notice);
        onScanned(outcome);
        closeMessage();
      } catch (failure) {
        logger.error('AddGateway:> reading a QR code failed', failure);
        showReadError(failureText(failure));
      }
    };
    dispatch(setModalMessage({ title: 'Scan Gateway QR', render: () => <QRCodeScanner onRead={onQRCodeScan} /> }));
  };
}
