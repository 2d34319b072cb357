import { UiExecAction } from '../../domain/UiExecAction';
import { save } from '../../domain/entityWrites';
import { logger } from '../../settings/log/logger';
import { type EditorData, type EditorLocation, type PlaceEditorArgs, saveRecord } from './locationEditorRecords';
import { useLeaveOnce } from './useLeaveOnce';
import { useAppDispatch } from '../../store/hooks';

/** The place editor's save: posts the record and goes back from this screen once it is saved or given up. */
export function usePlaceSave(
  args: PlaceEditorArgs,
  screen: string,
): (data: EditorData, location: EditorLocation) => void {
  const dispatch = useAppDispatch();
  // The executor reports a give-up at once and again when its message is confirmed, and the
  // user may have left meanwhile: only this editor, and only once, goes back.
  const leave = useLeaveOnce(screen);

  return (data, location) => {
    dispatch(
      UiExecAction(
        saveRecord(args, data, location),
        (target, done, failed) => {
          logger.info('BEFORE SAVE EXECUTION:[AddLocation]');
          return dispatch(
            save(
              args.component_type,
              target,
              () => {
                done();
                leave();
              },
              failed,
            ),
          );
        },
        leave,
      ),
    );
  };
}
