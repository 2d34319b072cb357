/*
 * Checks what surrounds a gateway's device rows: whether there is content, where the add button
 * sits, its title and whether it opens the form. The layout cases build a gateway with one of two
 * helpers, which differ in the provider that decides the discovery sort. Separate tables cover
 * provider matching and the wording of the removal question.
 */
import { gatewayDevicesLayout, isDiscoveryGateway, removeDeviceTitle } from '../gatewayDevicesRules';

const iot = (state: string) => ({ uuid: 'GW1', provider: 'Acme IoT Gateway v2', state });
/**
 * Without a provider argument the key is left out altogether, which the rules treat as typed-in.
 */
const typed = (state: string, provider?: string) => ({ uuid: 'GW1', state, ...(provider ? { provider } : {}) });

describe('what a gateway device list shows around its rows', () => {
  // A device being added counts as content only for its own gateway: with no devices, 'GW1' gives
  // hasContent and addAbove true, while 'GW9' leaves both false. The empty button's title is
  // worked out even when rows hide it, so cases with devices expect one too. A discovering gateway
  // is not ready, hence STOP DISCOVERING together with ready false.
  test.each([
    // case, gateway, devices, addingDevice, pending, expected
    [
      'typed-in, ready, no devices',
      typed('ready', 'ZB-01'),
      0,
      undefined,
      false,
      { hasContent: false, addAbove: false, emptyButtonTitle: 'ADD DEVICES', opensForm: true, ready: true },
    ],
    [
      'typed-in without provider, ready, devices',
      typed('ready'),
      2,
      undefined,
      false,
      { hasContent: true, addAbove: true, emptyButtonTitle: 'ADD DEVICES', opensForm: true, ready: true },
    ],
    [
      'typed-in, ready, taking its first device',
      typed('ready'),
      0,
      'GW1',
      false,
      { hasContent: true, addAbove: true, emptyButtonTitle: 'ADD DEVICES', opensForm: true, ready: true },
    ],
    [
      'typed-in, another gateway taking devices',
      typed('ready'),
      0,
      'GW9',
      false,
      { hasContent: false, addAbove: false, emptyButtonTitle: 'ADD DEVICES', opensForm: true, ready: true },
    ],
    [
      'typed-in, request pending',
      typed('ready'),
      1,
      undefined,
      true,
      { hasContent: true, addAbove: true, emptyButtonTitle: 'ADD DEVICES', opensForm: false, ready: true },
    ],
    [
      'typed-in, offline',
      typed('offline'),
      1,
      undefined,
      false,
      { hasContent: true, addAbove: true, emptyButtonTitle: 'ADD DEVICES', opensForm: false, ready: false },
    ],
    [
      'discovery sort, ready, no devices',
      iot('ready'),
      0,
      undefined,
      false,
      { hasContent: false, addAbove: false, emptyButtonTitle: 'DISCOVER DEVICES', opensForm: false, ready: true },
    ],
    [
      'discovery sort, discovering, no devices yet',
      iot('discovering'),
      0,
      undefined,
      false,
      { hasContent: false, addAbove: false, emptyButtonTitle: 'STOP DISCOVERING', opensForm: false, ready: false },
    ],
    [
      'discovery sort, offline',
      iot('offline'),
      0,
      undefined,
      false,
      { hasContent: false, addAbove: false, emptyButtonTitle: 'ADD DEVICES', opensForm: false, ready: false },
    ],
    [
      'discovery sort with devices',
      iot('ready'),
      3,
      undefined,
      false,
      { hasContent: true, addAbove: false, emptyButtonTitle: 'DISCOVER DEVICES', opensForm: false, ready: true },
    ],
    [
      'gateway not in the store',
      undefined,
      0,
      undefined,
      false,
      { hasContent: false, addAbove: false, emptyButtonTitle: 'ADD DEVICES', opensForm: false, ready: false },
    ],
  ])('%s', (_case, gateway, deviceCount, addingDevice, pending, expected) => {
    // The gateway's uuid is passed separately from its record, so the case without a gateway in
    // the store still has one to compare with addingDevice.
    expect(gatewayDevicesLayout({ gateway, gatewayUuid: 'GW1', deviceCount, addingDevice, pending })).toEqual(expected);
  });

  // Matching ignores case and accepts text after the name. A missing or numeric provider fails the
  // string check before the pattern is tried.
  test.each([
    ['IoT Gateway', true],
    ['iot gateway 3000', true],
    ['ZB-01', false],
    [undefined, false],
    [42, false],
  ])('provider %p is of the discovery sort: %p', (provider, discovery) => {
    expect(isDiscoveryGateway({ provider })).toBe(discovery);
  });

  test('the removal question names the gateway or the group', () => {
    expect(removeDeviceTitle('Desk lamp', 'gateway')).toBe(
      'Are you sure you want to remove "Desk lamp" from the gateway?',
    );
    // An undefined context stands for the group, the wording used whenever the context is not
    // 'gateway'.
    expect(removeDeviceTitle('Desk lamp', undefined)).toBe(
      'Are you sure you want to remove "Desk lamp" from the group?',
    );
  });
});
