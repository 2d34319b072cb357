import ipaddr from 'ipaddr.js';

import { buildTimeSettings } from '../connection/settings';
import { crashReporterSettings } from '../platform/crashReporter/settings';
import { MAP_TILE_URL } from '../platform/map/tileUrl';
import { DEV_PUSH_TOKEN } from '../platform/push/settings';
import { logger } from '../settings/log/logger';

// Every build-time setting of the app, by the variable that sets it. Each layer reads its own
// variables (Expo inlines a variable only where its full name is written out); this table
// gathers the values they ended up with so that a malformed one stops the app at its start
// rather than at its first request.

/**
 * How a setting must look: `address`, any https:// address; `host`, an https:// address of a
 * host alone, because the app adds the port itself; `text`, anything (keys and tokens).
 */
export type SettingShape = 'address' | 'host' | 'text';

export interface BuildSetting {
  /** The environment variable that sets it at build time. */
  name: string;
  /** The value the build holds (the variable's, or the development default). */
  value: string;
  shape: SettingShape;
}

export const buildSettings: readonly BuildSetting[] = [
  { name: 'EXPO_PUBLIC_CLOUD_URL', value: buildTimeSettings.CLOUD_URL, shape: 'address' },
  { name: 'EXPO_PUBLIC_PROXY_CLOUD_URL', value: buildTimeSettings.PROXY_CLOUD_URL, shape: 'host' },
  { name: 'EXPO_PUBLIC_GOOGLE_API_KEY', value: buildTimeSettings.GOOGLE_API_KEY, shape: 'text' },
  { name: 'EXPO_PUBLIC_PLACES_URL', value: buildTimeSettings.PLACES_URL, shape: 'address' },
  { name: 'EXPO_PUBLIC_PLACES_DETAIL_URL', value: buildTimeSettings.PLACES_DETAIL_URL, shape: 'address' },
  { name: 'EXPO_PUBLIC_GEOCODE_URL', value: buildTimeSettings.GEOCODE_URL, shape: 'address' },
  { name: 'EXPO_PUBLIC_MAP_TILE_URL', value: MAP_TILE_URL, shape: 'address' },
  { name: 'EXPO_PUBLIC_BUGSNAG_API_KEY', value: crashReporterSettings.apiKey, shape: 'text' },
  { name: 'EXPO_PUBLIC_BUGSNAG_NOTIFY_URL', value: crashReporterSettings.notifyUrl, shape: 'address' },
  { name: 'EXPO_PUBLIC_BUGSNAG_SESSIONS_URL', value: crashReporterSettings.sessionsUrl, shape: 'address' },
  { name: 'EXPO_PUBLIC_DEV_PUSH_TOKEN', value: DEV_PUSH_TOKEN, shape: 'text' },
];

// Scheme, then the authority up to the first "/", "?" or "#", then the rest.
const HTTPS_ADDRESS = /^https:\/\/([^/?#]*)(.*)$/i;
// Spaces, control characters and backslashes have no place anywhere in an address.
const FORBIDDEN = /[\s\u0000-\u001f\u007f\\]/;
const BROKEN_ESCAPE = /%(?![0-9a-f]{2})/i;
const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;

function isHostName(host: string): boolean {
  const name = host.endsWith('.') ? host.slice(0, -1) : host;
  if (name.length === 0 || name.length > 253) return false;
  const labels = name.split('.');
  if (!labels.every((label) => LABEL.test(label))) return false;
  // A name whose last label is a number is read as an IPv4 address, so it must be one.
  return !/^\d+$/.test(labels[labels.length - 1]) || ipaddr.IPv4.isValidFourPartDecimal(name);
}

function isPort(port: string): boolean {
  return /^\d{1,5}$/.test(port) && Number(port) >= 1 && Number(port) <= 65535;
}

/** The host and the port text (empty when there is none) of an authority, or undefined. */
function splitAuthority(authority: string): { host: string; port: string | undefined } | undefined {
  if (authority.startsWith('[')) {
    const end = authority.indexOf(']');
    if (end < 0) return undefined;
    const rest = authority.slice(end + 1);
    if (rest !== '' && !rest.startsWith(':')) return undefined;
    const inside = authority.slice(1, end);
    return ipaddr.IPv6.isValid(inside) ? { host: inside, port: rest ? rest.slice(1) : undefined } : undefined;
  }
  const colon = authority.indexOf(':');
  const host = colon < 0 ? authority : authority.slice(0, colon);
  if (!isHostName(host)) return undefined;
  return { host, port: colon < 0 ? undefined : authority.slice(colon + 1) };
}

/** Whether `value` is a well-formed https:// address; `hostOnly` also refuses a port and a path. */
export function isHttpsAddress(value: string, hostOnly = false): boolean {
  if (typeof value !== 'string' || FORBIDDEN.test(value) || BROKEN_ESCAPE.test(value)) return false;
  const match = HTTPS_ADDRESS.exec(value);
  if (!match) return false;
  const [, authority, rest] = match;
  const parts = splitAuthority(authority);
  if (!parts) return false;
  if (parts.port !== undefined && !isPort(parts.port)) return false;
  return !hostOnly || (parts.port === undefined && rest === '');
}

/** What is wrong with a setting, said so that whoever builds the app can fix it; undefined when nothing is. */
export function settingProblem(setting: BuildSetting): string | undefined {
  if (setting.shape === 'text') return undefined;
  if (setting.shape === 'host') {
    return isHttpsAddress(setting.value, true)
      ? undefined
      : `${setting.name} is not a well-formed https:// address of a host alone, without a port or a path ` +
          `(the app adds the port): "${setting.value}"`;
  }
  return isHttpsAddress(setting.value)
    ? undefined
    : `${setting.name} is not a well-formed https:// address: "${setting.value}"`;
}

/** The problems of the build's settings, each also written to the log; empty when the app may start. */
export function checkBuildSettings(settings: readonly BuildSetting[] = buildSettings): string[] {
  const problems: string[] = [];
  for (const setting of settings) {
    const problem = settingProblem(setting);
    if (problem === undefined) continue;
    problems.push(problem);
    logger.error('BUILD SETTINGS:> the app does not start:', problem);
  }
  return problems;
}
