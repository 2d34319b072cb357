// The closed set of route names. `goto_page` and the router's screen table are typed over it,
// so a route without a screen, or a jump to a name no screen answers to, does not compile.

export const ROUTE_NAMES = [
  'Loading',
  'CloudLogin',
  'Login',
  'MainUI',
  'ZoneView',
  'SceneDetail',
  'AddLocation',
  'EditLocation',
  'GroupWizard',
  'Gateways',
  'GatewayDetails',
  'AddGateway',
  'DeviceForm',
  'GroupView',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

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
