import { createServer as createNetServer } from 'node:net';
import path from 'node:path';
import { CloudService } from './cloud/CloudService';
import { CrashReportService, NOTIFY_PATH, SESSIONS_PATH } from './crash/CrashReportService';
import { ControlApi } from './control/ControlApi';
import { ControlClient } from './control/client';
import type { Dataset, UserSeed } from './data/Dataset';
import type { DatasetName } from './data/datasets';
import { buildDataset } from './data/datasets';
import { Mailbox } from './mailbox/Mailbox';
import { ipv6LoopbackAvailable, isAddressInUse } from './net/listen';
import type { ServerLimits } from './net/ServerLimits';
import { DEFAULT_SERVER_LIMITS } from './net/ServerLimits';
import type { SessionLifetimes } from './org/auth/SessionRegistry';
import type { Timing } from './org/behaviour/Timing';
import { DEFAULT_TIMING } from './org/behaviour/Timing';
import { OrganizationServer } from './org/OrganizationServer';
import { AUTOCOMPLETE_PATH, DETAILS_PATH, GEOCODE_PATH, PlacesService } from './places/PlacesService';
import { PROXY_HOST, ProxyCloud } from './proxy/ProxyCloud';
import { CERTIFICATE_IP_ADDRESSES, loadOrCreateCertificate } from './tls/certificate';
import { randomToken } from './util/ids';
import type { Logger } from './util/log';
import { TILE_PATH_TEMPLATE, TileService } from './tiles/TileService';
import { StaticWebServer } from './web/StaticWebServer';

export const DEFAULT_ORG_PORT = 3443;
export const DEFAULT_CLOUD_PORT = 3443;
export const DEFAULT_CONTROL_PORT = 3499;
export const DEFAULT_CRASH_PORT = 3444;
export const DEFAULT_PLACES_PORT = 3445;
export const DEFAULT_TILES_PORT = 3446;
export const DEFAULT_WEB_PORT = 8081;
export const DEFAULT_APP_URL = 'http://localhost:8081/login';
export const ORG_HOST = 'localhost';

/** Hosts given to further organizations, in order; all are covered by the certificate. */
const EXTRA_ORG_HOSTS = ['127.0.0.5', '127.0.0.6', '127.0.0.7', '127.0.0.8', '127.0.0.9', '127.0.0.4'];

const DEFAULT_LIFETIMES: SessionLifetimes = {
  sessionTtlMs: 12 * 3600_000,
  loginTokenTtlMs: 30 * 24 * 3600_000,
  // Long enough to open the mail on the phone; the link also works only once.
  loginLinkTtlMs: 15 * 60_000,
};

export interface ExtraOrganization {
  dataset: DatasetName | Dataset;
  /** A loopback address of the certificate (127.0.0.4 to 127.0.0.9); by default the next free one from 127.0.0.5. */
  host?: string;
  /** By default the main organization's port. */
  port?: number;
}

export interface SimulatorOptions {
  /** The demo organization's HTTPS + WSS port (3443); 0 picks a free one (the proxy then uses the same). */
  port?: number;
  cloudPort?: number;
  /** The crash-report service's port on 127.0.0.3: 3444, or a free one when `port` is 0. */
  crashPort?: number;
  /** The place services' port on 127.0.0.3: 3445, or a free one when `port` is 0. */
  placesPort?: number;
  /** The key the place services accept; by default the app's development key. */
  placesApiKey?: string;
  /** The map tile server's port on 127.0.0.3: 3446, or a free one when `port` is 0. */
  tilesPort?: number;
  controlPort?: number;
  dataset?: DatasetName | Dataset;
  extraOrganizations?: ExtraOrganization[];
  /** Folder of the exported web app to serve on `webPort`. */
  webRoot?: string;
  webPort?: number;
  /** Base of the login links ("http://localhost:8081/login"). */
  appUrl?: string;
  cacheDir?: string;
  /** Device timing; `driftMs: 0` switches sensor drift off. */
  timing?: Partial<Timing>;
  lifetimes?: Partial<SessionLifetimes>;
  /** Time limits of the organization servers' and the proxy's connections, and their cap on sockets not logged in. */
  limits?: Partial<ServerLimits>;
  /** Send record `details` as JSON text instead of records. */
  detailsAsText?: boolean;
  controlSecret?: string;
  log?: Logger;
}

export interface SimulatorUser {
  username: string;
  password: string;
  lname: string;
  email: string;
  role: string;
}

export interface OrganizationInfo {
  orgId: string;
  orgName: string;
  host: string;
  port: number;
  /** "https://" + host + ":" + port: the HTTP API, and the WebSocket with "wss://". */
  url: string;
  users: SimulatorUser[];
}

export interface RunningSimulator {
  ports: {
    org: number;
    proxy: number;
    cloud: number;
    crash: number;
    places: number;
    tiles: number;
    control: number;
    web?: number;
  };
  hosts: { org: string; proxy: string; cloud: string; crash: string; places: string; tiles: string; control: string };
  urls: {
    org: string;
    orgSocket: string;
    /** The proxy at the organization's port; the app's PROXY_CLOUD_URL is `proxyBase`. */
    proxy: string;
    proxyBase: string;
    cloud: string;
    /** Where the app posts crash reports (the app's EXPO_PUBLIC_BUGSNAG_NOTIFY_URL); sessions go to `crashSessions`. */
    crashNotify: string;
    crashSessions: string;
    /** The three place services, each ending in "?" as the app's settings do (PLACES_URL and the others). */
    placesAutocomplete: string;
    placesDetails: string;
    geocode: string;
    /** The map's tile address with its {z}/{x}/{y} placeholders (the app's EXPO_PUBLIC_MAP_TILE_URL). */
    mapTiles: string;
    control: string;
    mailbox: string;
    appUrl: string;
    web?: string;
  };
  organizations: OrganizationInfo[];
  certificate: { pem: string; spkiSha256: string; path: string };
  controlSecret: string;
  control: ControlClient;
  stop(): Promise<void>;
}

function usersOf(dataset: Dataset): SimulatorUser[] {
  return dataset.users.map((user: UserSeed) => ({
    username: user.username,
    password: user.password,
    lname: user.lname,
    email: user.email,
    role: user.role,
  }));
}

function datasetOf(choice: DatasetName | Dataset | undefined): Dataset {
  return typeof choice === 'object' ? choice : buildDataset(choice ?? 'demo');
}

const consoleLogger: Logger = (line) => {
  const time = new Date().toTimeString().slice(0, 8);
  console.log(`[${time}] ${line}`);
};

/**
 * Starts the organization server(s), the proxy cloud, the cloud service, the control API and,
 * optionally, the web app server. With port 0 the organization gets a free port, and the proxy
 * listens on 127.0.0.2 at that same port number, as the app's proxied traffic expects.
 */
export async function startSimulator(options: SimulatorOptions = {}): Promise<RunningSimulator> {
  const log = options.log ?? consoleLogger;
  const cacheDir = options.cacheDir ?? path.join(__dirname, '.cache');
  const tls = await loadOrCreateCertificate(cacheDir);
  const mailbox = new Mailbox(log);
  const limits = { ...DEFAULT_SERVER_LIMITS, ...options.limits };
  const proxy = new ProxyCloud(tls, log, PROXY_HOST, limits);
  const timing = { ...DEFAULT_TIMING, ...options.timing };
  const lifetimes = { ...DEFAULT_LIFETIMES, ...options.lifetimes };
  const appUrl = options.appUrl ?? DEFAULT_APP_URL;
  const view = { detailsAsText: options.detailsAsText ?? false };
  const hasIpv6 = await ipv6LoopbackAvailable(() => createNetServer());
  const organizations: OrganizationServer[] = [];
  const stoppers: (() => Promise<void>)[] = [];

  const stop = async () => {
    for (const stopOne of stoppers.reverse()) await stopOne().catch(() => undefined);
    stoppers.length = 0;
  };

  const createOrganization = async (dataset: Dataset, host: string, port: number) => {
    const org = await OrganizationServer.create({
      dataset,
      host,
      port,
      tls,
      mailbox,
      appUrl,
      timing,
      lifetimes,
      limits,
      view,
      log,
      bindAddresses: host === ORG_HOST ? (hasIpv6 ? ['127.0.0.1', '::1'] : ['127.0.0.1']) : [host],
    });
    organizations.push(org);
    proxy.register(org);
    stoppers.push(() => org.stop());
    return org;
  };

  /** The organization and the proxy must share a port; a free port of one may be taken on the other. */
  const listenWithProxy = async (org: OrganizationServer, requested: number) => {
    for (let attempt = 0; ; attempt += 1) {
      await org.startListener();
      try {
        await proxy.listenOn(org.port);
        return;
      } catch (error) {
        if (requested !== 0 || !isAddressInUse(error) || attempt >= 10) throw error;
        await org.stopListener();
        org.port = 0;
      }
    }
  };

  try {
    const main = await createOrganization(datasetOf(options.dataset), ORG_HOST, options.port ?? DEFAULT_ORG_PORT);
    await listenWithProxy(main, options.port ?? DEFAULT_ORG_PORT);
    stoppers.push(() => proxy.stop());

    const freeHosts = EXTRA_ORG_HOSTS.filter(
      (host) => !(options.extraOrganizations ?? []).some((extra) => extra.host === host),
    );
    for (const extra of options.extraOrganizations ?? []) {
      const host = extra.host ?? freeHosts.shift();
      if (
        !host ||
        !CERTIFICATE_IP_ADDRESSES.includes(host) ||
        [PROXY_HOST, '127.0.0.1', '127.0.0.2', '127.0.0.3'].includes(host)
      ) {
        throw new Error(`Organization host ${host ?? '(none left)'} must be one of 127.0.0.4 to 127.0.0.9`);
      }
      const org = await createOrganization(datasetOf(extra.dataset), host, extra.port ?? main.port);
      await listenWithProxy(org, extra.port ?? main.port);
    }

    const cloud = new CloudService(organizations, tls, mailbox, log);
    const cloudPort = await cloud.start(options.cloudPort ?? DEFAULT_CLOUD_PORT);
    stoppers.push(() => cloud.stop());

    const crash = new CrashReportService(tls, log);
    // A test's own simulator (port 0) must not take the demo's fixed port from another.
    const crashPort = await crash.start(options.crashPort ?? (options.port === 0 ? 0 : DEFAULT_CRASH_PORT));
    stoppers.push(() => crash.stop());

    const places = new PlacesService(tls, log, options.placesApiKey);
    const placesPort = await places.start(options.placesPort ?? (options.port === 0 ? 0 : DEFAULT_PLACES_PORT));
    stoppers.push(() => places.stop());

    const tiles = new TileService(tls, log);
    const tilesPort = await tiles.start(options.tilesPort ?? (options.port === 0 ? 0 : DEFAULT_TILES_PORT));
    stoppers.push(() => tiles.stop());

    const controlSecret = options.controlSecret ?? randomToken(18);
    const control = new ControlApi(
      {
        organizations,
        proxy,
        mailbox,
        cloud,
        crash,
        places,
        reset: async () => {
          for (const org of organizations) {
            org.reset();
            if (!org.directListening) await org.startListener();
          }
          mailbox.clear();
          cloud.clearRequests();
          cloud.setFault(undefined);
          crash.clear();
          places.clearFaults();
          places.clearRequests();
        },
      },
      controlSecret,
    );
    const controlPort = await control.start(options.controlPort ?? DEFAULT_CONTROL_PORT);
    stoppers.push(() => control.stop());

    let webPort: number | undefined;
    if (options.webRoot) {
      const web = new StaticWebServer(options.webRoot);
      webPort = await web.start(options.webPort ?? DEFAULT_WEB_PORT, hasIpv6 ? ['127.0.0.1', '::1'] : ['127.0.0.1']);
      stoppers.push(() => web.stop());
    }

    const controlUrl = `http://127.0.0.1:${controlPort}`;
    return {
      ports: {
        org: main.port,
        proxy: main.port,
        cloud: cloudPort,
        crash: crashPort,
        tiles: tilesPort,
        places: placesPort,
        control: controlPort,
        web: webPort,
      },
      hosts: {
        org: ORG_HOST,
        proxy: PROXY_HOST,
        cloud: cloud.host,
        crash: crash.host,
        tiles: tiles.host,
        places: places.host,
        control: '127.0.0.1',
      },
      urls: {
        org: `https://${ORG_HOST}:${main.port}`,
        orgSocket: `wss://${ORG_HOST}:${main.port}`,
        proxy: `https://${PROXY_HOST}:${main.port}`,
        proxyBase: `https://${PROXY_HOST}`,
        cloud: `https://${cloud.host}:${cloudPort}`,
        crashNotify: `https://${crash.host}:${crashPort}${NOTIFY_PATH}`,
        crashSessions: `https://${crash.host}:${crashPort}${SESSIONS_PATH}`,
        placesAutocomplete: `https://${places.host}:${placesPort}${AUTOCOMPLETE_PATH}?`,
        placesDetails: `https://${places.host}:${placesPort}${DETAILS_PATH}?`,
        geocode: `https://${places.host}:${placesPort}${GEOCODE_PATH}?`,
        mapTiles: `https://${tiles.host}:${tilesPort}${TILE_PATH_TEMPLATE}`,
        control: controlUrl,
        mailbox: `${controlUrl}/mailbox?secret=${controlSecret}`,
        appUrl,
        web: webPort === undefined ? undefined : `http://localhost:${webPort}`,
      },
      organizations: organizations.map((org) => ({
        orgId: org.orgId,
        orgName: org.orgName,
        host: org.host,
        port: org.port,
        url: `https://${org.host}:${org.port}`,
        users: usersOf(org.dataset),
      })),
      certificate: { pem: tls.cert, spkiSha256: tls.spkiSha256, path: tls.certPath },
      controlSecret,
      control: new ControlClient({ baseUrl: controlUrl, secret: controlSecret }),
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
