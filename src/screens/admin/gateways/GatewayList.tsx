import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { setModalMessage, UiExecAction } from '../../../connection/UiExecAction';
import { cleanNewDevices } from '../../../domain/devices';
import { del } from '../../../domain/entityWrites';
import { gatewayToggleDiscovery } from '../../../domain/gateways';
import { getDevicesByGateway } from '../../../domain/selectors';
import type { RootState } from '../../../store/reducers';
import { GATEWAY_STATE_DISCOVERING, GATEWAY_STATE_READY } from '../../../store/entityConstants';
import { goto_page } from '../../../store/routeActions';
import type { AnyDispatch } from '../../../store/sessionRegistry';
import type { Dict } from '../../../store/types';
import { box, color, font, InfoStrip, styles as shared, SwipeRow, type SwipeAction } from '../../../theme';
import { GatewayState } from '../../monitoring/indicators';
import { HealthBadge } from '../../monitoring/locations/HealthBadge';
import { OutlinedButton } from '../../monitoring/locations/OutlinedButton';
import { RowButton } from '../../monitoring/locations/RowButton';
import { GATEWAY_DELETE_TEXT, deviceCountText, gatewayDeleteTitle, gatewayRowActions } from './gatewayRules';
import { GatewayStatus } from './GatewayStatus';

export interface GatewayListProps {
  location: Dict;
  gateways: readonly Dict[];
}

export const ADD_GATEWAY = 'AddGateway';
export const GATEWAY_DETAILS = 'GatewayDetails';

/** The "ADD GATEWAY" button of the gateway screens. */
export function AddGatewayButton({ location, style }: { location: Dict; style?: StyleProp<ViewStyle> }) {
  const dispatch = useDispatch<AnyDispatch>();
  return (
    <OutlinedButton
      label="ADD GATEWAY"
      icon="plus-square-o"
      onPress={() => dispatch(goto_page(ADD_GATEWAY, { location }))}
      style={[styles.add, style]}
    />
  );
}

function DiscoveryIcon({ state, pending }: { state: unknown; pending: boolean }) {
  return (
    <View style={styles.discoveryIcon}>
      <View style={pending && styles.dimmed}>
        <GatewayState
          state={typeof state === 'string' ? state : undefined}
          default_icon="podcast"
          icon_size={16}
          showState={false}
          switching={pending}
        />
      </View>
      {pending ? <ActivityIndicator size="small" color={color.blue} style={styles.spinner} /> : null}
    </View>
  );
}

function GatewayRow({ gateway, location }: { gateway: Dict; location: Dict }) {
  const dispatch = useDispatch<AnyDispatch>();
  const uuid = String(gateway.uuid);
  const admin = useSelector((state: RootState) => state.iotaccount.admin === true);
  const pending = useSelector((state: RootState) => state.ui.inProgress[uuid] !== undefined);
  const deviceCount = useSelector((state: RootState) => getDevicesByGateway(state, uuid).length);
  const offered = gatewayRowActions(gateway, admin);

  const open = () => dispatch(goto_page(GATEWAY_DETAILS, { location, uuid }));
  const edit = () => dispatch(goto_page(ADD_GATEWAY, { ...gateway, location, is_admin: admin }));

  // The panel opens before the request goes out, so its first frame already follows the run.
  const toggleDiscovery = () => {
    if (pending) return;
    if (gateway.state !== GATEWAY_STATE_READY && gateway.state !== GATEWAY_STATE_DISCOVERING) return;
    if (gateway.state === GATEWAY_STATE_READY) {
      dispatch(goto_page(GATEWAY_DETAILS, { location, uuid, tab: GATEWAY_STATE_DISCOVERING }));
    }
    dispatch(cleanNewDevices(uuid));
    dispatch(gatewayToggleDiscovery(gateway));
  };

  const askDelete = () => {
    const close = () => dispatch(setModalMessage());
    dispatch(
      setModalMessage({
        title: gatewayDeleteTitle(gateway, location),
        message: GATEWAY_DELETE_TEXT,
        cancelButton: close,
        deleteButton: () => {
          dispatch(
            UiExecAction(gateway, (_target, done, failed) => dispatch(del('gateway', { uuid }, () => done(), failed))),
          );
          close();
        },
      }),
    );
  };

  const rightActions: SwipeAction[] = [
    { condition: offered.includes('Edit'), icon: 'pencil', text: 'Edit', exec: edit },
    {
      condition: offered.includes('Discover') || offered.includes('Stop'),
      icon: () => <DiscoveryIcon state={gateway.state} pending={pending} />,
      text: offered.includes('Stop') ? 'Stop' : 'Discover',
      exec: toggleDiscovery,
    },
  ];
  const leftActions: SwipeAction[] = [
    { condition: offered.includes('Delete'), icon: 'trash-o', iconColor: color.red, text: 'Delete', exec: askDelete },
  ];

  return (
    <View style={styles.item} testID={`gateway-${uuid}`}>
      <SwipeRow rightActions={rightActions} leftActions={leftActions}>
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

const keyOf = (gateway: Dict) => String(gateway.uuid);

/** A location's gateways: each opens its details, and swipes to edit, discover or delete. */
export function GatewayList({ location, gateways }: GatewayListProps) {
  const renderGateway: ListRenderItem<Dict> = ({ item }) => <GatewayRow gateway={item} location={location} />;
  return (
    <FlatList
      data={gateways as Dict[]}
      keyExtractor={keyOf}
      renderItem={renderGateway}
      ListHeaderComponent={<AddGatewayButton location={location} />}
      contentContainerStyle={styles.list}
    />
  );
}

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
  discoveryIcon: { alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.3 },
  spinner: { position: 'absolute' },
});
