// Every route, once: its name and the chunk that brings its screen. `goto_page` and the
// router's screen table are typed over these names, so a route without a screen, or a jump to
// a name no screen answers to, does not compile.

/**
 * Where a route's screen comes from on the web: 'start' screens are in the first load,
 * 'monitoring' ones are fetched while the loading screen shows, 'administration' ones the
 * first time one of them opens.
 */
export type ScreenChunkName = 'start' | 'monitoring' | 'administration';

export const ROUTE_CHUNKS = {
  Loading: 'start',
  CloudLogin: 'start',
  Login: 'start',
  MainUI: 'monitoring',
  ZoneView: 'monitoring',
  SceneDetail: 'monitoring',
  AddLocation: 'administration',
  EditLocation: 'administration',
  GroupWizard: 'administration',
  Gateways: 'administration',
  GatewayDetails: 'administration',
  AddGateway: 'administration',
  DeviceForm: 'administration',
  GroupView: 'monitoring',
} as const satisfies Record<string, ScreenChunkName>;

export type RouteName = keyof typeof ROUTE_CHUNKS;

export const ROUTE_NAMES = Object.keys(ROUTE_CHUNKS) as readonly RouteName[];

/** The routes whose screens come in `chunk`. */
export type RouteIn<Chunk extends ScreenChunkName> = {
  [Name in RouteName]: (typeof ROUTE_CHUNKS)[Name] extends Chunk ? Name : never;
}[RouteName];

/** The routes of one chunk, in the table's order. */
export function routesIn<Chunk extends ScreenChunkName>(chunk: Chunk): readonly RouteIn<Chunk>[] {
  return ROUTE_NAMES.filter((name): name is RouteIn<Chunk> => ROUTE_CHUNKS[name] === chunk);
}

export type AdminScreenName = RouteIn<'administration'>;
export type MonitoringScreenName = RouteIn<'monitoring'>;

/** The administration screens, which the web build fetches in one chunk the first time one opens. */
export const ADMIN_SCREEN_NAMES = routesIn('administration');
/** The monitoring screens, which the web build fetches in one chunk while the session connects. */
export const MONITORING_SCREEN_NAMES = routesIn('monitoring');

/**
 * The editors only an administrator may open. The router draws the main screen instead for
 * anyone else, and leaving the app does not take the user out of them.
 */
export const ADMIN_ONLY_ROUTES = ['AddLocation', 'AddGateway'] as const satisfies readonly RouteName[];

const known: ReadonlySet<string> = new Set(ROUTE_NAMES);

/** Whether a value read at run time (stored, or from the server) names a route. */
export function isRouteName(value: unknown): value is RouteName {
  return typeof value === 'string' && known.has(value);
}

/** Whether the routed screen is one of the administrator's editors. */
export function isAdminOnlyRoute(routed: string | undefined): boolean {
  return routed !== undefined && (ADMIN_ONLY_ROUTES as readonly string[]).includes(routed);
}

/**
 * Whether going to the background leaves the routed screen in place: any route whose name
 * holds one of the editors' names, so an edit in progress survives a trip out of the app.
 */
export function staysInBackground(routed: string | undefined): boolean {
  return routed !== undefined && ADMIN_ONLY_ROUTES.some((editor) => routed.includes(editor));
}
