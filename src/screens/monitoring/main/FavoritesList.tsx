import React, { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { RootState } from '../../../store/reducers';
import type { AnyDispatch } from '../../../store/sessionRegistry';
import { box } from '../../../theme';
import { GroupItem } from '../cards/GroupItem';
import { favoriteCards, type FavoriteCard, type PermissionSession } from './favoriteCards';

export interface FavoritesListProps {
  /** The account session, whose permission rule gives each card's level. */
  session?: PermissionSession;
}

const keyOf = (card: FavoriteCard) => card.group.uuid;

/** The Favorites tab: the user's favourite groups as live cards, in the order the server keeps them. */
export function FavoritesList({ session }: FavoritesListProps) {
  const dispatch = useDispatch<AnyDispatch>();
  const favorites = useSelector((state: RootState) => state.favorites);
  const groups = useSelector((state: RootState) => state.groups);
  const scenes = useSelector((state: RootState) => state.scenes);
  const zones = useSelector((state: RootState) => state.zones);
  const locations = useSelector((state: RootState) => state.locations);
  const isAdmin = useSelector((state: RootState) => state.iotaccount.user?.is_admin === true);

  const cards = useMemo(
    () => favoriteCards({ favorites, groups, scenes, zones, locations }, session),
    [favorites, groups, scenes, zones, locations, session],
  );

  const renderCard: ListRenderItem<FavoriteCard> = useCallback(
    ({ item }) => (
      <GroupItem
        {...item.group}
        favorite
        is_admin={isAdmin}
        zone_name={item.zone_name}
        full_address={item.full_address}
        scene_name={item.scene_name}
        dispatch={dispatch}
        permission={item.permission}
      />
    ),
    [dispatch, isAdmin],
  );

  return (
    <FlatList
      testID="favorites-list"
      data={cards}
      keyExtractor={keyOf}
      renderItem={renderCard}
      contentContainerStyle={styles.list}
      initialNumToRender={8}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: box.padding_normal, paddingBottom: box.padding_normal * 2 },
});
