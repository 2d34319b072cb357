import { useDispatch } from 'react-redux';

import { UiExecAction } from '../../../connection/UiExecAction';
import { del } from '../../../domain/entityWrites';
import type { EntityRecord } from '../../../store/reducers/collectionTypes';
import type { AnyDispatch } from '../../../store/sessionRegistry';
import { setModalMessage } from '../../../store/uiActions';

/** Asks before removing a place (a zone from its location, a scene from its zone), then removes it. */
export function usePlaceRemoval(kind: 'zone' | 'scene', place: EntityRecord, from: 'location' | 'zone'): () => void {
  const dispatch = useDispatch<AnyDispatch>();
  const closeMessage = () => dispatch(setModalMessage());
  return () =>
    dispatch(
      setModalMessage({
        title: `Are you sure you want to remove ${kind} '${place.name}' from the ${from}?`,
        cancelButton: closeMessage,
        deleteButton: () => {
          dispatch(UiExecAction(place, (target, done, failed) => dispatch(del(kind, target, done, failed))));
          closeMessage();
        },
      }),
    );
}
