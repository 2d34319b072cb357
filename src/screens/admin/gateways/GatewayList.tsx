/*
 * Lists a location's gateways as swipeable rows under an add button. The parent supplies the
 * location and gateways; each row reads its own device count from the store and takes its swipe
 * actions from useGatewayRowActions. Pressing a row or the add button navigates with the location
 * in the route's arguments, so the next screen knows where it belongs. The add button is the
 * list's header, so it is there even when the list is empty.
 */
import { FontAwesome } from '../../../theme/elements/FontAwesome';
import React from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

import { getDevicesByGateway } from '../../../domain/selectors';
import type { RootState } from '../../../store/reducers';
import { goto_page } from '../../../store/routeActions';
import { box, color, font, styles as shared } from '../../../theme';
import { InfoStrip, SwipeRow } from '../../../theme/elements';
import { HealthBadge } from '../../monitoring/locations/HealthBadge';
import { OutlinedButton } from '../../monitoring/locations/OutlinedButton';
import { RowButton } from '../../monitoring/locations/RowButton';
import { deviceCountText } from './gatewayRules';
import { GatewayStatus } from './GatewayStatus';
import { ADD_GATEWAY, GATEWAY_DETAILS, useGatewayRowActions } from './useGatewayRowActions';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import type { GatewayRecord, LocationRecord } from '../../../domain/records';

export interface GatewayListProps {
  /**
   * Partial, so code here cannot count on a given field being present; it is only handed on to the
   * routes and the row actions.
   */
  location: Partial<LocationRecord>;
  gateways: readonly GatewayRecord[];
}

/** The "ADD GATEWAY" button of the gateway screens. */
export function AddGatewayButton({
  location,
  style,
}: {
  location: Partial<LocationRecord>;
  /**
   * Applied after the button's own style, so a caller can override its alignment or margin.
   */
  style?: StyleProp<ViewStyle>;
}) {
  const dispatch = useAppDispatch();
  return (
    <OutlinedButton
      label="ADD GATEWAY"
      icon="plus-square-o"
      onPress={() => dispatch(goto_page(ADD_GATEWAY, { location }))}
      style={[styles.add, style]}
    />
  );
}

function GatewayRow({ gateway, location }: { gateway: GatewayRecord; location: Partial<LocationRecord> }) {
  const dispatch = useAppDispatch();
  // Made a string once, since the test id, the device lookup, the route and the badge all need the
  // same key.
  const uuid = String(gateway.uuid);
  // Selects the length, not the devices: a row with 3 devices is redrawn when a fourth arrives,
  // but not when one of the three changes its state.
  const deviceCount = useAppSelector((state: RootState) => getDevicesByGateway(state, uuid).length);
  const { rightActions, leftActions, actionsLabel } = useGatewayRowActions(gateway, location);
  // Passes the uuid rather than the record, so the details screen reads the gateway from the store
  // and does not show a copy that has aged.
  const open = () => dispatch(goto_page(GATEWAY_DETAILS, { location, uuid }));

  return (
    <View style={styles.item} testID={`gateway-${uuid}`}>
      <SwipeRow actionsLabel={actionsLabel} rightActions={rightActions} leftActions={leftActions}>
        <RowButton
          label={`Gateway ${String(gateway.name ?? '')}`}
          onPress={open}
          style={[shared.whiteBox, styles.card]}
          pressedStyle={styles.pressed}
        >
          <View style={styles.cardRow}>
            <View style={styles.cardText}>
              <Text numberOfLines={1} style={styles.name}>
                {String(gateway.name ?? '')}
              </Text>
              <GatewayStatus gateway={gateway} />
            </View>
            <FontAwesome name="chevron-right" size={14} color={color.grayDark} />
          </View>
        </RowButton>
      </SwipeRow>
      <InfoStrip>
        <Text style={styles.count}>{deviceCountText(deviceCount)}</Text>
        <HealthBadge level="gateway" uuid={uuid} state={gateway.state} />
      </InfoStrip>
    </View>
  );
}

/**
 * The uuid as key keeps a row tied to its gateway when the list is reordered or one is deleted; it
 * must be unique within the list.
 */
const keyOf = (gateway: GatewayRecord) => String(gateway.uuid);

/** A location's gateways: each opens its details, and swipes to edit, discover or delete. */
export function GatewayList({ location, gateways }: GatewayListProps) {
  // Created inside the component because each row needs the location; the function is therefore
  // new on each render of the list, and the visible rows are drawn again with it.
  const renderGateway: ListRenderItem<GatewayRecord> = ({ item }) => <GatewayRow gateway={item} location={location} />;
  return (
    <FlatList
      data={gateways as GatewayRecord[]}
      keyExtractor={keyOf}
      renderItem={renderGateway}
      ListHeaderComponent={<AddGatewayButton location={location} />}
      contentContainerStyle={styles.list}
    />
  );
}

/**
 * The text column takes the width the chevron leaves, so a long name is cut to one line instead of
 * pushing the chevron out of the card.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: box.padding_normal, paddingBottom: box.padding_normal * 2 },
  add: { alignSelf: 'flex-start', marginBottom: box.margin_normal },
  item: { marginBottom: box.margin_xs },
  card: { marginBottom: 0 },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  cardText: { flex: 1, marginRight: box.margin_xs },
  name: { fontFamily: font.base_semibold, fontSize: font.size_md, color: color.black },
  pressed: { backgroundColor: color.bgFormGroup },
  count: { fontFamily: font.base_semibold, fontSize: font.size_xs, color: color.grayDark },
});
