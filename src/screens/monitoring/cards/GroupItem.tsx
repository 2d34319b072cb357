import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { setModalMessage } from '../../../connection/uiActions';
import { canControl, canSee } from '../../../domain/permissions';
import {
  getDetails,
  getDevicesByGroup,
  getLocationByZone,
  getSceneByGroup,
  getZoneByScene,
} from '../../../domain/selectors';
import type { RootState } from '../../../store/reducers';
import { goto_page } from '../../../store/routeActions';
import type { AnyDispatch } from '../../../store/sessionRegistry';
import { logger } from '../../../settings/logger';
import { box, color, font, InfoStrip, styles as shared, SwipeRow, type SwipeAction } from '../../../theme';
import { HealthBadge } from '../locations/HealthBadge';
import { AirQualitySensor } from './AirQualitySensor';
import { AlarmSiren } from './AlarmSiren';
import type { CardProps, GroupItemProps } from './cardProps';
import { selectCards, type CardName } from './cardSelection';
import { Door } from './Door';
import { favoritePressCounts } from './favoritePress';
import { GenericSensor } from './GenericSensor';
import { deleteGroup, toggleFavoriteGroup } from './groupActions';
import { Light } from './Light';
import { MotionSensor } from './MotionSensor';
import { Outlet } from './Outlet';
import { SmokeSensor } from './SmokeSensor';
import { TemperatureSensor } from './TemperatureSensor';
import { WaterSensor } from './WaterSensor';

export type { GroupItemProps } from './cardProps';

const CARDS: Record<CardName, React.ComponentType<CardProps>> = {
  Door,
  MotionSensor,
  WaterSensor,
  SmokeSensor,
  AirQualitySensor,
  TemperatureSensor,
  Outlet,
  Light,
  AlarmSiren,
  GenericSensor,
};

const deviceCount = (count: number) => `${count} ${count === 1 ? 'device' : 'devices'}`;

/**
 * One group as a card, in a scene's list or in the Favorites tab: the cards its type calls
 * for, inside a row whose swipe actions star, open, edit or delete the group. It reads its own
 * group, the group's place and devices from the store, so a report about the group redraws
 * this card alone.
 */
function GroupItemCard(props: GroupItemProps) {
  logger.debug('GroupItem:> start rendering');
  const { uuid, favorite, is_admin, permission } = props;
  const storeDispatch = useDispatch<AnyDispatch>();
  const dispatch = props.dispatch ?? storeDispatch;

  const group = useSelector((state: RootState) => state.groups.groups_by_uuid[uuid]);
  const scene = useSelector((state: RootState) =>
    getSceneByGroup({ scenes: state.scenes.scenes_by_uuid, groups: state.groups.groups_by_uuid }, uuid),
  );
  const zone = useSelector((state: RootState) =>
    getZoneByScene({ zones: state.zones.zones_by_uuid, scenes: state.scenes.scenes_by_uuid }, scene?.uuid),
  );
  const location = useSelector((state: RootState) =>
    getLocationByZone({ locations: state.locations.locations_by_uuid, zones: state.zones.zones_by_uuid }, zone?.uuid),
  );
  const devices = useSelector((state: RootState) => getDevicesByGroup(state.devices, uuid));
  const isFavorite = useSelector((state: RootState) => state.favorites.favorite_uuids.includes(uuid));
  const adminMode = useSelector((state: RootState) => state.iotaccount.admin === true);
  const userIsAdmin = useSelector((state: RootState) => state.iotaccount.user?.is_admin === true);

  const cards = useMemo(
    () => (group ? selectCards({ type: group.type, status: group.status, state: group.state }) : []),
    [group],
  );

  if (!group || !location) return null;

  const account = { admin: adminMode };
  const visible = canSee(group, account);
  const controllable = canControl(group, account);
  const details = getDetails(group);
  const name = typeof group.name === 'string' ? group.name : '';

  const confirmDelete = () =>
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

  const pressFavorite = () => {
    if (favoritePressCounts()) toggleFavoriteGroup(dispatch, group);
  };

  const leftActions: SwipeAction[] = [
    {
      condition: !favorite && adminMode,
      icon: 'trash-o',
      iconColor: color.red,
      text: 'Delete',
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
      accessibilityLabel: isFavorite ? 'Remove from favorites' : 'Add to favorites',
      exec: pressFavorite,
    },
    {
      condition: adminMode,
      icon: 'list',
      text: 'Devices',
      exec: () => dispatch(goto_page('GroupView', { uuid, group: { ...group }, location })),
    },
    {
      condition: adminMode,
      icon: 'pencil',
      text: 'Edit',
      exec: () => dispatch(goto_page('GroupWizard', { uuid })),
    },
  ];

  const cardProps: CardProps = {
    ...props,
    uuid,
    group,
    devices,
    permission,
    scene_name: props.scene_name,
    is_admin: is_admin === true,
    dispatch,
    visible,
    controllable,
  };

  const highlighted = isFavorite && !favorite;
  return (
    <View style={styles.item} testID={`group-${uuid}`}>
      <SwipeRow leftActions={leftActions} rightActions={rightActions} style={styles.row}>
        <View
          style={[
            highlighted ? shared.groupFavoriteBoxContainer : shared.groupWhiteBoxContainer,
            styles.box,
            !highlighted && styles.plain,
            userIsAdmin && styles.overStrip,
          ]}
          accessibilityLabel={name}
        >
          {details?.mustBeSecured === true && visible ? (
            <FontAwesome
              name="shield"
              size={12}
              color={color.grayDark}
              style={styles.shield}
              accessibilityLabel="Secured"
            />
          ) : null}
          {cards.map(({ card, flags }) => {
            const Card = CARDS[card];
            return <Card key={card} {...cardProps} {...flags} />;
          })}
          {favorite ? (
            <View style={styles.footer}>
              <Text numberOfLines={1} style={styles.footerScene}>
                {scene?.name ?? props.scene_name ?? ''}
              </Text>
              <View style={styles.footerPlace}>
                <FontAwesome name="map-marker" size={11} color={color.blue} />
                <Text numberOfLines={1} style={styles.footerText}>
                  {[zone?.name ?? props.zone_name, location.name ?? props.full_address].filter(Boolean).join(' · ')}
                </Text>
              </View>
            </View>
          ) : null}
        </View>
      </SwipeRow>
      {userIsAdmin ? (
        <InfoStrip parentClass>
          <Text style={styles.count}>{deviceCount(devices.length)}</Text>
          <HealthBadge level="group" uuid={uuid} />
        </InfoStrip>
      ) : null}
    </View>
  );
}

export const GroupItem = React.memo(GroupItemCard);

const styles = StyleSheet.create({
  item: { marginHorizontal: box.margin_normal },
  // Above the device strip, whose top is tucked under the card.
  row: { zIndex: 1 },
  // The swipe row clips what overflows it: a little room keeps the card's shadow.
  box: { paddingVertical: box.padding_xs, marginHorizontal: 3, marginTop: 3 },
  plain: { borderWidth: 1, borderColor: color.grayLight },
  // The device strip tucks under the card's lower edge.
  overStrip: { marginBottom: 3 },
  shield: { position: 'absolute', top: 6, left: 6, zIndex: 1 },
  footer: {
    marginTop: box.margin_xs,
    paddingTop: box.padding_xs,
    borderTopWidth: 1,
    borderTopColor: color.grayLight,
  },
  footerScene: { fontFamily: font.base_bold, fontSize: font.size_xs, color: color.grayDark },
  footerPlace: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  footerText: { flex: 1, marginLeft: 5, fontFamily: font.base, fontSize: font.size_xs, color: color.grayDark },
  count: { fontFamily: font.base_semibold, fontSize: font.size_xs, color: color.grayDark },
});
