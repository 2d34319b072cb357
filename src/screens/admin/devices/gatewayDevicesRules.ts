import { DISCOVERY_GATEWAYS } from '../../../connection/constants';
import { GATEWAY_STATE_DISCOVERING, GATEWAY_STATE_READY } from '../../../store/entityConstants';
import type { Dict } from '../../../store/types';

/** Whether the gateway finds devices by itself; one without a provider has them typed in. */
export function isDiscoveryGateway(gateway: Dict | undefined): boolean {
  return typeof gateway?.provider === 'string' && DISCOVERY_GATEWAYS.test(gateway.provider);
}

export interface GatewayDevicesLayout {
  /** Rows are drawn (and the empty text is not). */
  hasContent: boolean;
  /** The "ADD DEVICES" button above the rows. */
  addAbove: boolean;
  /** The title of the button under the empty text. */
  emptyButtonTitle: 'DISCOVER DEVICES' | 'STOP DISCOVERING' | 'ADD DEVICES';
  /** Whether the buttons open the device form for a new device (else they do nothing). */
  opensForm: boolean;
  /** The add button's title is blue (the gateway is ready), else grey. */
  ready: boolean;
}

/** What a gateway's device list shows around its rows. */
export function gatewayDevicesLayout(input: {
  gateway: Dict | undefined;
  gatewayUuid: string | undefined;
  deviceCount: number;
  addingDevice: string | undefined;
  pending: boolean;
}): GatewayDevicesLayout {
  const { gateway } = input;
  const discovery = isDiscoveryGateway(gateway);
  const ready = gateway?.state === GATEWAY_STATE_READY;
  const hasContent =
    input.deviceCount > 0 || (input.addingDevice !== undefined && input.addingDevice === input.gatewayUuid);
  let emptyButtonTitle: GatewayDevicesLayout['emptyButtonTitle'] = 'ADD DEVICES';
  if (discovery && ready) emptyButtonTitle = 'DISCOVER DEVICES';
  else if (discovery && gateway?.state === GATEWAY_STATE_DISCOVERING) emptyButtonTitle = 'STOP DISCOVERING';
  return {
    hasContent,
    addAbove: hasContent && !discovery,
    emptyButtonTitle,
    opensForm: !input.pending && ready && !discovery,
    ready,
  };
}

/** The question asked before a device leaves a gateway or a group. */
export function removeDeviceTitle(name: unknown, context: 'gateway' | undefined): string {
  const shown = name === undefined || name === null ? '' : String(name);
  return `Are you sure you want to remove "${shown}" from the ${context === 'gateway' ? 'gateway' : 'group'}?`;
}
