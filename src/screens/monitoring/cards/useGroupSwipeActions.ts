import { useMemo } from 'react';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../store/hooks';
import type { Store } from 'redux';

import { setModalMessage } from '../../../store/uiActions';
import { getGroupPlace } from '../../../domain/selectors';
import type { RootState } from '../../../store/reducers';
import { goto_page } from '../../../store/routeActions';
import type { Dispatch } from '../../../store/types';
import { color } from '../../../theme';
import { type SwipeAction } from '../../../theme/elements';
import { favoriteLabel } from './favoriteLabel';
import { favoritePressCounts } from './favoritePress';
import { deleteGroup, toggleFavoriteGroup } from './groupActions';

export interface GroupSwipeActions {
  leftActions: SwipeAction[];
  rightActions: SwipeAction[];
  /** The group is one of the user's favourites. */
  isFavorite: boolean;
  /** The name of the keyboard's button that opens them. */
  actionsLabel: string;
}

/** The group's name as its buttons say it; a record without a text name is named by nothing. */
function nameOf(name: unknown): string {
  return typeof name === 'string' ? name : '';
}

/** What the buttons do, with the group as the store holds it at the press. */
function pressHandlers(store: Store<RootState>, uuid: string, dispatch: Dispatch) {
  const current = () => store.getState().groups.groups_by_uuid[uuid];

  const confirmDelete = () => {
    const group = current();
    if (!group) return;
    const name = typeof group.name === 'string' ? group.name : '';
    dispatch(
      setModalMessage({
        title: `Are you sure you want to remove the group "${name}" from the scene?`,
        cancelButton: () => dispatch(setModalMessage()),
        deleteButton: () => {
          deleteGroup(dispatch, group);
          dispatch(setModalMessage());
        },
      }),
    );
  };

  const pressFavorite = () => {
    const group = current();
    if (group && favoritePressCounts()) toggleFavoriteGroup(dispatch, group);
  };

  const openDevices = () => {
    const group = current();
    if (!group) return;
    const { location } = getGroupPlace(store.getState(), uuid);
    dispatch(goto_page('GroupView', { uuid, group: { ...group }, location }));
  };

  return { confirmDelete, pressFavorite, openDevices };
}

/**
 * The swipe actions of a group card: delete (not in the Favorites tab), star, devices and edit.
 * They read the group as the store holds it when pressed, so a status report about the group
 * leaves them, and the swipe row around the card, as they were.
 */
export function useGroupSwipeActions(uuid: string, favorite: boolean | undefined): GroupSwipeActions {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const isFavorite = useAppSelector((state: RootState) => state.favorites.favorite_uuids.includes(uuid));
  const adminMode = useAppSelector((state: RootState) => state.iotaccount.admin === true);
  const name = useAppSelector((state: RootState) => nameOf(state.groups.groups_by_uuid[uuid]?.name));

  return useMemo(() => {
    const { confirmDelete, pressFavorite, openDevices } = pressHandlers(store, uuid, dispatch);
    const leftActions: SwipeAction[] = [
      {
        condition: !favorite && adminMode,
        icon: 'trash-o',
        iconColor: color.red,
        text: 'Delete',
        accessibilityLabel: `Delete ${name}`,
        borderLess: true,
        exec: confirmDelete,
      },
    ];
    const rightActions: SwipeAction[] = [
      {
        condition: true,
        icon: isFavorite ? 'star' : 'star-o',
        iconColor: isFavorite ? color.orange : color.grayDark,
        text: 'Favorite',
        accessibilityLabel: favoriteLabel(isFavorite, name),
        exec: pressFavorite,
      },
      {
        condition: adminMode,
        icon: 'list',
        text: 'Devices',
        accessibilityLabel: `Devices of ${name}`,
        exec: openDevices,
      },
      {
        condition: adminMode,
        icon: 'pencil',
        text: 'Edit',
        accessibilityLabel: `Edit ${name}`,
        exec: () => dispatch(goto_page('GroupWizard', { uuid })),
      },
    ];
    return { leftActions, rightActions, isFavorite, actionsLabel: `Actions of ${name}` };
  }, [store, uuid, favorite, dispatch, isFavorite, adminMode, name]);
}
