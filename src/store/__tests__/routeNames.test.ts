import { goto_page } from '../routeActions';
import { isAdminOnlyRoute, isRouteName, ROUTE_NAMES, staysInBackground, type RouteName } from '../routeNames';

test.each<[string, unknown, boolean]>([
  ['a route of the app', 'GatewayDetails', true],
  ['the main screen', 'MainUI', true],
  ['a name in the wrong case', 'mainui', false],
  ['a name no route has', 'LocationGateways', false],
  ['a name an object inherits', 'constructor', false],
  ['no text at all', 12, false],
  ['nothing', undefined, false],
])('isRouteName with %s', (_case, value, expected) => {
  expect(isRouteName(value)).toBe(expected);
});

test('only the two editors are for administrators, and leaving the app keeps any route that holds their names', () => {
  expect(ROUTE_NAMES.filter(isAdminOnlyRoute)).toEqual(['AddLocation', 'AddGateway']);
  expect(ROUTE_NAMES.filter(staysInBackground)).toEqual(['AddLocation', 'AddGateway']);
  // A routed name is read at run time; the editors' rule looks inside it, the admin rule does not.
  expect(staysInBackground('AddGatewayStep2')).toBe(true);
  expect(isAdminOnlyRoute('AddGatewayStep2')).toBe(false);
  expect(staysInBackground(undefined)).toBe(false);
});

test('goto_page takes route names only', () => {
  expect(goto_page('GroupView', { uuid: 'g1' }).payload).toEqual({ screen: 'GroupView', args: { uuid: 'g1' } });
  // @ts-expect-error a jump to a name no route answers to does not compile
  goto_page('LocationGateways');
  // @ts-expect-error a table of screens that leaves a route out does not compile
  const partial: Record<RouteName, string> = { Loading: 'Loading' };
  expect(partial).toBeDefined();
});
