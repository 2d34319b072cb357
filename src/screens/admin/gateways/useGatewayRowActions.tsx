/*
 * Builds the swipe actions of one gateway row and a label for them. The gateway's record and the
 * user's admin flag go through gatewayRowActions, which names what is on offer; an action that is
 * not offered stays in its list with a false condition. Editing navigates with a copy of the
 * record, discovery may navigate and then sends a request, and deletion asks in a modal first. The
 * hook keeps no state of its own: what is pending is read from the store.
 */
import { UiExecAction } from '../../../domain/UiExecAction';
import { setModalMessage } from '../../../store/uiActions';
import { cleanNewDevices } from '../../../domain/devices';
import { del } from '../../../domain/entityWrites';
import { gatewayToggleDiscovery } from '../../../domain/gateways';
import type { RootState } from '../../../store/reducers';
import { GATEWAY_STATE_DISCOVERING, GATEWAY_STATE_READY } from '../../../store/entityConstants';
import { goto_page } from '../../../store/routeActions';
import { color } from '../../../theme';
import { type SwipeAction } from '../../../theme/elements';
import { DiscoveryIcon } from './DiscoveryIcon';
import { GATEWAY_DELETE_TEXT, gatewayDeleteTitle, gatewayRowActions } from './gatewayRules';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import type { GatewayRecord, LocationRecord } from '../../../domain/records';

export const ADD_GATEWAY = 'AddGateway';
export const GATEWAY_DETAILS = 'GatewayDetails';

/** A gateway row's swipe actions (edit, discover or stop, delete) as the user's role offers them. */
export function useGatewayRowActions(gateway: GatewayRecord, location: Partial<LocationRecord>) {
  const dispatch = useAppDispatch();
  const uuid = String(gateway.uuid);
  const admin = useAppSelector((state: RootState) => state.iotaccount.admin === true);
  // Requests in progress are looked up by the uuid as text, so a press is ignored while this
  // gateway's own request runs, but not while another gateway's does.
  const pending = useAppSelector((state: RootState) => state.ui.inProgress[uuid] !== undefined);
  const offered = gatewayRowActions(gateway, admin);

  const edit = () => dispatch(goto_page(ADD_GATEWAY, { ...gateway, location, is_admin: admin }));

  // The panel opens before the request goes out, so its first frame already follows the run.
  const toggleDiscovery = () => {
    if (pending) return;
    // In any other state there is nothing to start or stop, so the press does nothing.
    if (gateway.state !== GATEWAY_STATE_READY && gateway.state !== GATEWAY_STATE_DISCOVERING) return;
    // Only a start opens the details; stopping a run that is already discovering leaves the user
    // where they are.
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
          // Only the uuid goes to del, not the whole record. Its success callback is wrapped so
          // that done gets no arguments, while failed receives whatever del reports.
          dispatch(
            UiExecAction(gateway, (_target, done, failed) => dispatch(del('gateway', { uuid }, () => done(), failed))),
          );
          close();
        },
      }),
    );
  };

  const name = String(gateway.name ?? '');
  const rightActions: SwipeAction[] = [
    {
      condition: offered.includes('Edit'),
      icon: 'pencil',
      text: 'Edit',
      accessibilityLabel: `Edit gateway ${name}`,
      exec: edit,
    },
    {
      condition: offered.includes('Discover') || offered.includes('Stop'),
      icon: () => <DiscoveryIcon state={gateway.state} pending={pending} />,
      text: offered.includes('Stop') ? 'Stop' : 'Discover',
      accessibilityLabel: offered.includes('Stop') ? `Stop discovery on ${name}` : `Discover devices on ${name}`,
      exec: toggleDiscovery,
    },
  ];
  const leftActions: SwipeAction[] = [
    {
      condition: offered.includes('Delete'),
      icon: 'trash-o',
      iconColor: color.red,
      text: 'Delete',
      accessibilityLabel: `Delete gateway ${name}`,
      exec: askDelete,
    },
  ];
  return { rightActions, leftActions, actionsLabel: `Actions of gateway ${name}` };
}
