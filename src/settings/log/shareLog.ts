import { setModalMessage } from '../../store/uiActions';
import { earlierLogPath, zipFileName } from './logFile';
import type { Dispatch } from '../../store/types';
import { logger, type Logger } from './logger';

function messageOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'object' && failure !== null && typeof (failure as Error).message === 'string') {
    return (failure as Error).message;
  }
  return String(failure);
}

function showMessage(dispatch: Dispatch, title: string, message?: string): void {
  dispatch(setModalMessage({ title, message, confirmButton: () => dispatch(setModalMessage()) }));
}

/**
 * Zips the log file, with the earlier one a rotation left when there is one, offers the
 * archive to the share sheet (a download on the web), then switches logging off and deletes
 * the log files and the archive, whatever came of the share. Resolves when everything is
 * done; failures end as messages, never as a rejection.
 */
export const shareLog =
  (log: Logger = logger) =>
  async (dispatch: Dispatch): Promise<void> => {
    const path = log.getFile();
    log.warn('FILE:>', path);
    if (!log.isEnabled() || !path) return;
    const fileSystem = log.fileSystem;
    const zipPath = fileSystem.sharePath(zipFileName(path));

    const endLogging = () => log.disableLogs().cleanLog().cleaned();
    const removeZip = async (report: boolean) => {
      try {
        if (await fileSystem.exists(zipPath)) await fileSystem.delete(zipPath);
      } catch (failure) {
        log.error('Error removing file ' + zipPath, failure);
        if (report) showMessage(dispatch, 'Error removing file ' + zipPath, messageOf(failure));
      }
    };

    try {
      await fileSystem.zip([earlierLogPath(path), path], zipPath);
    } catch (failure) {
      log.error('Error on zipping the log file', failure);
      showMessage(dispatch, 'Error on zipping the log file', messageOf(failure));
      await endLogging();
      // A half-written archive is not worth a second message.
      await removeZip(false);
      return;
    }

    try {
      const answer = await fileSystem.share(zipPath, 'zip');
      log.info('Share log succeed', answer);
    } catch (failure) {
      // A sheet the user merely closed is no error.
      if (!messageOf(failure).includes('did not share')) {
        log.error('Error sharing content', failure);
        showMessage(dispatch, 'Error sharing content', messageOf(failure));
      }
    }
    await endLogging();
    await removeZip(true);
  };
