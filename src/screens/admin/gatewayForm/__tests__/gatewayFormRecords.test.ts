/*
 * Checks the pure steps that turn one form state into the next, and the choice of where a save
 * goes. Most cases start from the shared `scanned` state, so a step must return a new state and
 * leave that one unchanged.
 */
import {
  type GatewayFormState,
  saveKindOf,
  withPickedProvider,
  withScannedCode,
  withTypedIdentifier,
} from '../gatewayFormRecords';

/**
 * Starts with a notice and a provider set, so that clearing or keeping either one shows.
 */
const scanned: GatewayFormState = {
  selected: 'scanned',
  notice: 'The QR code held 300 characters: only the first 256 were kept as the identifier.',
  gateway: { location_uuid: 'l1', name: 'Roof', gateway_identifier: 'GW-1', provider: 'Acme' },
};

test.each([
  ['a model picks that provider', 'Acme', 'Acme', 'Acme'],
  ['"No Provider" leaves the gateway without one', 'none', 'none', ''],
  ['no value counts as "No Provider"', undefined, 'none', ''],
  ['"QRCode Scanned" is kept as the choice', 'scanned', 'scanned', 'scanned'],
])('on the picker, %s', (_case, value, selected, provider) => {
  // The picker changes choice and provider together; "none" is stored as an empty provider, which
  // `isComplete` refuses.
  const next = withPickedProvider(scanned, value);
  expect(next.selected).toBe(selected);
  expect(next.gateway.provider).toBe(provider);
  expect(next.gateway.gateway_identifier).toBe('GW-1');
});

test("a typed identifier takes the scan's notice away and keeps the rest", () => {
  const typed = withTypedIdentifier(scanned, 'GW-2');
  expect(typed).toEqual({ ...scanned, notice: undefined, gateway: { ...scanned.gateway, gateway_identifier: 'GW-2' } });
  // The earlier state must survive, since the cases share it.
  expect(scanned.gateway.gateway_identifier).toBe('GW-1');
});

test('a read code fills the identifier and provider and sets the picker on the scan', () => {
  const start: GatewayFormState = { selected: 'none', gateway: { ...scanned.gateway, provider: '' } };
  const read = withScannedCode(start, { identifier: 'GW-9', provider: 'Bolt', notice: 'cut' });
  expect(read).toEqual({
    selected: 'scanned',
    notice: 'cut',
    gateway: { ...start.gateway, gateway_identifier: 'GW-9', provider: 'Bolt' },
  });
  // A second read without a notice removes the first one's "cut".
  expect(withScannedCode(read, { identifier: 'GW-9', provider: 'Bolt' }).notice).toBeUndefined();
});

test.each([
  ['a new gateway goes to the gateways', undefined, 'gateway'],
  ['an existing one goes to its own address', 'g-1', '/gateways/g-1'],
  ['a uuid that is not a path segment is escaped', 'a/b c', '/gateways/a%2Fb%20c'],
])('a save of %s', (_case, uuid, kind) => {
  // Without a uuid the result is a kind name, not a path. Escaping turns "/" into %2F, so the uuid
  // stays one segment.
  expect(saveKindOf({ ...scanned.gateway, uuid })).toBe(kind);
});
