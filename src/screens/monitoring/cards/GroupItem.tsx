import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getDevicesByGroup, getGroupPlace } from '../../../domain/selectors';
import type { RootState } from '../../../store/reducers';
import { logger } from '../../../settings/log/logger';
import { box, color, font } from '../../../theme';
import { InfoStrip, SwipeRow } from '../../../theme/elements';
import { HealthBadge } from '../locations/HealthBadge';
import type { GroupItemProps } from './cardProps';
import { GroupCardBody } from './GroupCardBody';
import { useGroupSwipeActions } from './useGroupSwipeActions';
import { useAppSelector } from '../../../store/hooks';

export type { GroupItemProps } from './cardProps';

const deviceCount = (count: number) => `${count} ${count === 1 ? 'device' : 'devices'}`;

/** Under an administrator's card: the group's device count and health. */
function DeviceStrip({ uuid }: { uuid: string }) {
  const count = useAppSelector((state: RootState) => getDevicesByGroup(state.devices, uuid).length);
  return (
    <InfoStrip parentClass>
      <Text style={styles.count}>{deviceCount(count)}</Text>
      <HealthBadge level="group" uuid={uuid} />
    </InfoStrip>
  );
}

/**
 * One group as a card, in a scene's list or in the Favorites tab: the cards its type calls
 * for, inside a row whose swipe actions star, open, edit or delete the group. The row reads
 * only whether the group has a place; the card's inside reads the group itself, so a report
 * about the group redraws that inside alone.
 */
function GroupItemCard(props: GroupItemProps) {
  logger.debug('GroupItem:> start rendering');
  const { uuid, favorite } = props;
  const placed = useAppSelector(
    (state: RootState) =>
      state.groups.groups_by_uuid[uuid] !== undefined && getGroupPlace(state, uuid).location !== undefined,
  );
  const userIsAdmin = useAppSelector((state: RootState) => state.iotaccount.user?.is_admin === true);
  const { leftActions, rightActions, isFavorite, actionsLabel } = useGroupSwipeActions(uuid, favorite);

  if (!placed) return null;
  return (
    <View style={styles.item} testID={`group-${uuid}`}>
      <SwipeRow actionsLabel={actionsLabel} leftActions={leftActions} rightActions={rightActions} style={styles.row}>
        <GroupCardBody item={props} highlighted={isFavorite && !favorite} overStrip={userIsAdmin} />
      </SwipeRow>
      {userIsAdmin ? <DeviceStrip uuid={uuid} /> : null}
    </View>
  );
}

export const GroupItem = React.memo(GroupItemCard);

const styles = StyleSheet.create({
  item: { marginHorizontal: box.margin_normal },
  // Above the device strip, whose top is tucked under the card.
  row: { zIndex: 1 },
  count: { fontFamily: font.base_semibold, fontSize: font.size_xs, color: color.grayDark },
});
