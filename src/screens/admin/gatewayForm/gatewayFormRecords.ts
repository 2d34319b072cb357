import { pathSegment } from '../../../domain/messageFields';
import { getDetails } from '../../../domain/selectors';
import { type Dict, isRecord } from '../../../store/types';
import { showsNothing } from '../scanner/scannedText';
import { prepareGatewayInfo } from './prepareGatewayInfo';

// The gateway form's record: where it starts, how each field changes it, when it may be saved,
// and what a save posts where.

export interface GatewayFormRecord {
  location_uuid?: string;
  name: string;
  /** The identifier typed or scanned (text); `prepareGatewayInfo` reads a scanned one into pairs. */
  gateway_identifier: string;
  provider: string;
  /** Only for a gateway that exists. */
  uuid?: string;
}

export interface GatewayFormState {
  gateway: GatewayFormRecord;
  /** The picker's choice: "none", "scanned" or a provider's model. */
  selected: string;
  /** Said under the identifier when a read code had to be cut. */
  notice?: string;
}

export interface GatewayProvider {
  model: string;
  type: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function uuidOf(record: unknown): string | undefined {
  const uuid = isRecord(record) ? record.uuid : undefined;
  return typeof uuid === 'string' && uuid !== '' ? uuid : undefined;
}

/**
 * A new gateway of the location, or, when the route names a gateway the store holds, that
 * gateway with its physical identifier; its provider is then the picker's choice.
 */
export function startingGatewayForm(args: Dict, stored: Dict | undefined): GatewayFormState {
  const gateway: GatewayFormRecord = {
    location_uuid: uuidOf(args.location),
    name: '',
    gateway_identifier: '',
    provider: '',
  };
  if (!stored || uuidOf(stored) === undefined) return { gateway, selected: 'none' };
  const phyId = getDetails(stored)?.phyId;
  return {
    gateway: {
      ...gateway,
      uuid: uuidOf(stored),
      name: text(stored.name),
      provider: text(stored.provider),
      gateway_identifier: typeof phyId === 'string' || typeof phyId === 'number' ? String(phyId) : '',
    },
    selected: text(stored.provider),
  };
}

export const isEditing = (gateway: GatewayFormRecord): boolean => gateway.uuid !== undefined;

/** A name or identifier of invisible characters only counts as empty: it would show as nothing. */
export const isComplete = (gateway: GatewayFormRecord): boolean =>
  !showsNothing(gateway.name) && !showsNothing(gateway.gateway_identifier) && gateway.provider !== '';

/** The picker's choice; "No Provider" leaves the gateway without one. */
export function withPickedProvider(state: GatewayFormState, value: unknown): GatewayFormState {
  const selected = String(value ?? 'none');
  return { ...state, selected, gateway: { ...state.gateway, provider: selected === 'none' ? '' : selected } };
}

/** A typed identifier replaces a scanned one, and the scan's notice goes with it. */
export function withTypedIdentifier(state: GatewayFormState, gateway_identifier: string): GatewayFormState {
  return { ...state, notice: undefined, gateway: { ...state.gateway, gateway_identifier } };
}

/** A code read from the camera: its identifier and provider, and the picker on "QRCode Scanned". */
export function withScannedCode(
  state: GatewayFormState,
  scan: { identifier: string; provider: string; notice?: string },
): GatewayFormState {
  return {
    ...state,
    selected: 'scanned',
    notice: scan.notice,
    gateway: { ...state.gateway, gateway_identifier: scan.identifier, provider: scan.provider },
  };
}

/** Where a save goes: a new gateway to the gateways, an existing one to its own address. */
export function saveKindOf(gateway: GatewayFormRecord): string {
  return gateway.uuid === undefined ? 'gateway' : `/gateways/${pathSegment(gateway.uuid)}`;
}

/** An existing gateway changes only its name; a new one is posted whole, its identifier read into pairs. */
export function saveRecordOf(gateway: GatewayFormRecord): Dict {
  if (gateway.uuid !== undefined) return { name: gateway.name, uuid: gateway.uuid };
  const { location_uuid, name, gateway_identifier, provider } = gateway;
  return prepareGatewayInfo({ location_uuid, name, gateway_identifier, provider });
}

/** The server's providers that have a model; one without a type is shown by its model. */
export function providerList(stored: unknown): GatewayProvider[] {
  if (!Array.isArray(stored)) return [];
  return stored.flatMap((entry: unknown) => {
    if (!isRecord(entry)) return [];
    const model = entry.model;
    if (typeof model !== 'string' || model === '') return [];
    const type = text(entry.type);
    return [{ model, type: type === '' ? model : type }];
  });
}
