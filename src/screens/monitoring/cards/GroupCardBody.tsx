import { FontAwesome } from '../../../theme/elements/FontAwesome';
import React, { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '../../../store/hooks';

import { canControl, canSee } from '../../../domain/permissions';
import { getDetails, getDevicesByGroup, getGroupPlace, type GroupPlace } from '../../../domain/selectors';
import type { GroupRecord } from '../../../domain/records';
import type { RootState } from '../../../store/reducers';
import { box, color, font, styles as shared } from '../../../theme';
import { AirQualitySensor } from './AirQualitySensor';
import { AlarmSiren } from './AlarmSiren';
import type { CardProps, GroupItemProps } from './cardProps';
import { selectCards, type CardName } from './cardSelection';
import { Door } from './Door';
import { GenericSensor } from './GenericSensor';
import { Light } from './Light';
import { MotionSensor } from './MotionSensor';
import { Outlet } from './Outlet';
import { SmokeSensor } from './SmokeSensor';
import { TemperatureSensor } from './TemperatureSensor';
import { WaterSensor } from './WaterSensor';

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

export interface GroupCardBodyProps {
  /** What the group card was given. */
  item: GroupItemProps;
  /** A favourite shown outside the Favorites tab: the card is drawn highlighted. */
  highlighted: boolean;
  /** The device strip lies under the card. */
  overStrip: boolean;
}

/** What the cards of a group are given, from the live group, its devices and the user's mode. */
function useCardProps(item: GroupItemProps, group: GroupRecord): CardProps {
  const { uuid } = item;
  const devices = useAppSelector((state: RootState) => getDevicesByGroup(state.devices, uuid));
  const adminMode = useAppSelector((state: RootState) => state.iotaccount.admin === true);
  const account = { admin: adminMode };
  return {
    ...item,
    uuid,
    group,
    devices,
    permission: item.permission,
    scene_name: item.scene_name,
    is_admin: item.is_admin === true,
    visible: canSee(group, account),
    controllable: canControl(group, account),
  };
}

/** Under a favourite's card: its scene, and the zone and location around it. */
function PlaceFooter({ item, place }: { item: GroupItemProps; place: GroupPlace }) {
  const { scene, zone, location } = place;
  return (
    <View style={styles.footer}>
      <Text numberOfLines={1} style={styles.footerScene}>
        {scene?.name ?? item.scene_name ?? ''}
      </Text>
      <View style={styles.footerPlace}>
        <FontAwesome name="map-marker" size={11} color={color.blue} />
        <Text numberOfLines={1} style={styles.footerText}>
          {[zone?.name ?? item.zone_name, location?.name ?? item.full_address].filter(Boolean).join(' · ')}
        </Text>
      </View>
    </View>
  );
}

/** The inside of a group card: the cards the group's type calls for, and a favourite's place. */
function GroupCardBodyView({ item, highlighted, overStrip }: GroupCardBodyProps) {
  const group = useAppSelector((state: RootState) => state.groups.groups_by_uuid[item.uuid]);
  const place = useAppSelector((state: RootState) => getGroupPlace(state, item.uuid));
  const cards = useMemo(
    () => (group ? selectCards({ type: group.type, status: group.status, state: group.state }) : []),
    [group],
  );
  // The hook runs on every draw; without the group the card draws nothing.
  const cardProps = useCardProps(item, group ?? { uuid: item.uuid });
  if (!group || !place.location) return null;
  const name = typeof group.name === 'string' ? group.name : '';
  const secured = getDetails(group)?.mustBeSecured === true && cardProps.visible;

  return (
    <View
      style={[
        highlighted ? shared.groupFavoriteBoxContainer : shared.groupWhiteBoxContainer,
        styles.box,
        !highlighted && styles.plain,
        overStrip && styles.overStrip,
      ]}
      // The card's controls stay reachable inside a group named by the card.
      role="group"
      aria-label={name}
    >
      {secured ? (
        <FontAwesome
          name="shield"
          size={12}
          color={color.grayDark}
          style={styles.shield}
          accessible
          accessibilityRole="image"
          accessibilityLabel="Secured"
        />
      ) : null}
      {cards.map(({ card, flags }) => {
        const Card = CARDS[card];
        return <Card key={card} {...cardProps} {...flags} />;
      })}
      {item.favorite ? <PlaceFooter item={item} place={place} /> : null}
    </View>
  );
}

export const GroupCardBody = memo(GroupCardBodyView);

const styles = StyleSheet.create({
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
});
