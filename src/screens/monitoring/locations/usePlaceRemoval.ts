/*
 * The returned function only opens the confirmation; the delete request starts from that message's
 * delete button.
 */
import { UiExecAction } from '../../../domain/UiExecAction';
import { del } from '../../../domain/entityWrites';
import type { SceneRecord, ZoneRecord } from '../../../domain/records';
import { setModalMessage } from '../../../store/uiActions';
import { useAppDispatch } from '../../../store/hooks';

/** Asks before removing a place (a zone from its location, a scene from its zone), then removes it. */
export function usePlaceRemoval(
  kind: 'zone' | 'scene',
  place: ZoneRecord | SceneRecord,
  from: 'location' | 'zone',
): () => void {
  const dispatch = useAppDispatch();
  // `setModalMessage()` without an argument takes the message away, both for cancel and after a
  // confirmed delete.
  const closeMessage = () => dispatch(setModalMessage());
  return () =>
    dispatch(
      setModalMessage({
        title: `Are you sure you want to remove ${kind} '${place.name}' from the ${from}?`,
        cancelButton: closeMessage,
        deleteButton: () => {
          // `done` and `failed` go on to `del`; the message closes without waiting for either.
          dispatch(UiExecAction(place, (target, done, failed) => dispatch(del(kind, target, done, failed))));
          closeMessage();
        },
      }),
    );
}
