import { actionTypes } from '../entityActionTypes';
import type { KindName } from '../entityKinds';
import type { Action } from '../types';
import {
  collectionShapeOf,
  loadCollection,
  removeChildren,
  removeRecord,
  saveRecord,
  updateRecord,
  type Placement,
} from './collectionRules';
import { isSignOut } from './signOut';

/** One entity kind's row of the collection rules. */
export interface CollectionSpec<S extends object> {
  /** The kind, which names its slice's keys and its action types. */
  kind: KindName;
  initial: S;
  /** Where an update puts the uuid; absent: the kind has no update. */
  update?: Placement;
  save: Placement;
  /** A save merges the payload into the stored record instead of replacing it. */
  saveOverlays?: boolean;
  /** Update, save and removal payloads given as a list stand for their first element. */
  listPayloads: { write: boolean; remove: boolean };
  /** The removal type, when the kind's table row has none. */
  removal?: string;
  /** One-level cascades: the parent's removal type, the child's link field, and whether that removal's list payload stands for its first element. */
  parents?: { removal: string; link: string; firstOfList: boolean }[];
  /** The kind's own actions, looked at first; undefined when the action is not one of them. */
  more?: (state: S, action: Action) => S | undefined;
}

/** The reducer of one entity collection, from its row of the rules. */
export function collectionReducer<S extends object>(spec: CollectionSpec<S>) {
  const { initial } = spec;
  const shape = collectionShapeOf(spec.kind);
  const types = actionTypes[spec.kind];
  const write = { firstOfList: spec.listPayloads.write };
  const removal = spec.removal ?? types.delete?.on_success_type;
  return function reduce(state: S = initial, action: Action): S {
    const own = spec.more?.(state, action);
    if (own !== undefined) return own;
    switch (action.type) {
      case types.get.on_local_type:
      case types.get.on_remote_type:
        return loadCollection(shape, state, action);
      case types.update?.on_success_type:
        return spec.update ? updateRecord(shape, state, action, spec.update, write) : state;
      case types.save?.on_success_type:
        return saveRecord(shape, state, action, spec.save, { ...write, overlay: spec.saveOverlays ?? false });
      case removal:
        return removeRecord(shape, state, action, { firstOfList: spec.listPayloads.remove });
    }
    const parent = spec.parents?.find((p) => p.removal === action.type);
    if (parent) return removeChildren(shape, state, action, parent.link, { firstOfList: parent.firstOfList });
    return isSignOut(action.type) ? initial : state;
  };
}
