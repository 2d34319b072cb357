import { useState } from 'react';

import { UiExecAction } from '../../../domain/UiExecAction';
import { setModalMessage } from '../../../store/uiActions';
import { save } from '../../../domain/entityWrites';
import type { Dict } from '../../../store/types';
import { logger } from '../../../settings/log/logger';
import { type PostedGroup, SAVE_FAILED_TITLE, saveFailureText } from './groupRecord';
import { useLeaveOnce } from '../useLeaveOnce';
import { useAppDispatch } from '../../../store/hooks';

export interface GroupSave {
  /** Whether a save runs, for the device step's busy button. */
  loading: boolean;
  setLoading(loading: boolean): void;
  /** Settles once the save has ended, however it ended. */
  runSave(record: PostedGroup): Promise<void>;
  /** Goes back from this screen, once. */
  leave(): void;
}

/** The wizard's way out and its save, which leaves on success and shows a failure once. */
export function useGroupSave(screen: string): GroupSave {
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(false);
  // A save's success and the user's own way out both leave; only this wizard, and only once,
  // goes back, even when an answer arrives after the user has left another way.
  const leave = useLeaveOnce(screen);

  const runSave = async (record: PostedGroup) => {
    // The executor reports a give-up at once and, with no network, again when its message is
    // confirmed: the failure is shown once, and the wizard stays on its step either way.
    let gaveUp = false;
    const giveUp = (error: unknown) => {
      if (gaveUp) return;
      gaveUp = true;
      logger.error('GROUP_WIZARD:> the group was not saved', error);
      dispatch(setModalMessage({ title: SAVE_FAILED_TITLE, message: saveFailureText(error) }));
      setLoading(false);
    };
    const target: Dict = { ...record };
    const outcome = await dispatch(
      UiExecAction(
        target,
        (posted, done, failed) =>
          dispatch(
            save(
              'group',
              posted,
              () => {
                done();
                leave();
              },
              failed,
            ),
          ),
        giveUp,
      ),
    );
    // A save the executor refused to start (another request is pending) leaves nothing busy.
    if (outcome.kind === 'refused') setLoading(false);
  };

  return { loading, setLoading, runSave, leave };
}
