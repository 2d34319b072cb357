import React, { memo, useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { combinedPermissions } from '../../../domain/permissions';
import { getFavoriteGroupUuids, getGroupPlace } from '../../../domain/selectors';
import type { RootState } from '../../../store/reducers';
import { box } from '../../../theme';
import { GroupItem } from '../cards/GroupItem';
import { FavoriteAlarms } from './FavoriteAlarms';
import type { PermissionSession } from './favoriteCards';
import { useAppSelector } from '../../../store/hooks';

export interface FavoritesListProps {
  /** The account session, whose permission rule gives each card's level. */
  session?: PermissionSession;
}

const keyOf = (groupUuid: string) => groupUuid;

interface FavoriteCellProps {
  uuid: string;
  session?: PermissionSession;
  is_admin: boolean;
}

/**
 * One favourite: hands its card the group's uuid, places and permission level, which a status
 * report leaves as they were, so the report redraws the inside of this card alone. A group
 * whose scene, zone or location is missing keeps absent names and no permission.
 */
const FavoriteCell = memo(function FavoriteCell({ uuid, session, is_admin }: FavoriteCellProps) {
  const known = useAppSelector((state: RootState) => state.groups.groups_by_uuid[uuid] !== undefined);
  const { scene, zone, location } = useAppSelector((state: RootState) => getGroupPlace(state, uuid));
  const level = useAppSelector((state: RootState) => {
    const group = state.groups.groups_by_uuid[uuid];
    return group && typeof session?.permission === 'function' && location && zone
      ? session.permission(combinedPermissions(group, location, zone))
      : undefined;
  });
  if (!known) return null;
  return (
    <GroupItem
      uuid={uuid}
      favorite
      is_admin={is_admin}
      zone_name={zone?.name}
      full_address={location?.name}
      scene_name={scene?.name}
      permission={typeof level === 'number' ? level : undefined}
    />
  );
});

/**
 * The Favorites tab: a line for each ringing alarm, then the user's favourite groups as live
 * cards, in the order the server keeps them.
 */
export function FavoritesList({ session }: FavoritesListProps) {
  const favorites = useAppSelector(getFavoriteGroupUuids);
  const isAdmin = useAppSelector((state: RootState) => state.iotaccount.user?.is_admin === true);

  const renderCard: ListRenderItem<string> = useCallback(
    ({ item }) => <FavoriteCell uuid={item} session={session} is_admin={isAdmin} />,
    [isAdmin, session],
  );

  return (
    <FlatList
      testID="favorites-list"
      data={favorites}
      keyExtractor={keyOf}
      renderItem={renderCard}
      ListHeaderComponent={FavoriteAlarms}
      contentContainerStyle={styles.list}
      initialNumToRender={8}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: box.padding_normal, paddingBottom: box.padding_normal * 2 },
});
