import { DISCOVERY_GATEWAYS } from '../../../connection/constants';
import { getDetails } from '../../../domain/selectors';
import type { NewDeviceEntry, RecordMap } from '../../../store/reducers/collectionTypes';
import { GATEWAY_STATE_DISCOVERING, GATEWAY_STATE_READY } from '../../../store/entityConstants';
import type { Dict } from '../../../store/types';

// What the gateway screens show, worked out from the stored records alone.

/** Whether the gateway finds devices by itself; a gateway without a provider is typed in. */
export function isDiscoveryGateway(gateway: Dict | undefined): boolean {
  const provider = gateway?.provider;
  return typeof provider === 'string' && DISCOVERY_GATEWAYS.test(provider);
}

export type GatewayRowActionName = 'Edit' | 'Discover' | 'Stop' | 'Delete';

/** The swipe actions a gateway row offers; none outside administrator mode. */
export function gatewayRowActions(gateway: Dict, admin: boolean): GatewayRowActionName[] {
  if (!admin) return [];
  const discovering = gateway.state === GATEWAY_STATE_DISCOVERING;
  const actions: GatewayRowActionName[] = [];
  if (!discovering) actions.push('Edit');
  if (isDiscoveryGateway(gateway)) {
    if (gateway.state === GATEWAY_STATE_READY) actions.push('Discover');
    else if (discovering) actions.push('Stop');
  }
  if (!discovering) actions.push('Delete');
  return actions;
}

/** "1 device", "0 devices", "3 devices". */
export function deviceCountText(count: number): string {
  return `${count} ${count === 1 ? 'device' : 'devices'}`;
}

export type DiscoveryOutcome =
  | { kind: 'discovering'; text: string }
  | { kind: 'added'; text: string }
  | { kind: 'none'; text: string };

/** The status line of a discovery: running, or what this run found. */
export function discoveryOutcome(discovering: boolean, added: number): DiscoveryOutcome {
  if (discovering) return { kind: 'discovering', text: 'Discovering Devices' };
  if (added > 0) return { kind: 'added', text: `${added} devices were added` };
  return { kind: 'none', text: 'No devices were added' };
}

/** The name cut to `limit` characters followed by "..." when it is longer. */
export function cutName(name: unknown, limit: number): string {
  const text = name === undefined || name === null ? '' : String(name);
  return text.length > limit ? `${text.slice(0, limit)}...` : text;
}

/**
 * The devices this gateway reported as new, the most recent first; an entry whose device the
 * store does not hold (deleted meanwhile, or never loaded) is skipped.
 */
export function newDevicesOf(entries: readonly NewDeviceEntry[], devices: RecordMap, gatewayUuid: string): Dict[] {
  const found: Dict[] = [];
  for (let index = entries.length - 1; index >= 0; index -= 1) {
    const entry = entries[index];
    if (entry.gateway_uuid !== gatewayUuid) continue;
    if (Object.prototype.hasOwnProperty.call(devices, entry.uuid)) found.push(devices[entry.uuid]);
  }
  return found;
}

/** How many devices this gateway reported as new. */
export function newDeviceCount(entries: readonly NewDeviceEntry[], gatewayUuid: string | undefined): number {
  return entries.reduce((count, entry) => (entry.gateway_uuid === gatewayUuid ? count + 1 : count), 0);
}

/** The lines under a gateway's name: its physical id, remote address and provider, when known. */
export function gatewayStatusLines(gateway: Dict): string[] {
  const lines: string[] = [];
  const details = getDetails(gateway);
  if (details) {
    lines.push(`ID: ${textOf(details.phyId)}`);
    if (present(details.remote_ip)) {
      const port = present(details.remote_port) ? `:${textOf(details.remote_port)}` : '';
      lines.push(`Remote: ${textOf(details.remote_ip)}${port}`);
    }
  }
  if (present(gateway.provider)) lines.push(`Provider: ${textOf(gateway.provider)}`);
  return lines;
}

/** The question asked before a gateway is deleted. */
export function gatewayDeleteTitle(gateway: Dict, location: Dict | undefined): string {
  return `Are you sure you want to remove the gateway "${textOf(gateway.name)}" from location ${textOf(location?.name)} ?`;
}

export const GATEWAY_DELETE_TEXT = 'All devices hanging from it will be removed as well';

/** Beyond this a log line is cut: one report can be far longer than a screen can usefully hold. */
export const LOG_TEXT_LIMIT = 2000;

/** A log entry's text as drawn: structured lines as JSON, overlong ones cut with a note of the rest. */
export function logEntryText(text: unknown): string {
  let shown: string;
  if (typeof text === 'string') shown = text;
  else if (text === undefined || text === null) shown = '';
  else {
    try {
      shown = typeof text === 'object' ? (JSON.stringify(text) ?? String(text)) : String(text);
    } catch {
      shown = '(a log line that cannot be shown)';
    }
  }
  if (shown.length <= LOG_TEXT_LIMIT) return shown;
  return `${shown.slice(0, LOG_TEXT_LIMIT)}... (${shown.length - LOG_TEXT_LIMIT} more characters)`;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return '';
    }
  }
  return String(value);
}
