/*
 * Drives the wizard through its visible controls and checks three things: what is on screen, which
 * requests went out, and where the routes ended up. openWizard fills a store with a small
 * building, scripts the server, navigates to the wizard and draws it; the module's store and http
 * then point at that test's instances. The fixtures are shared and are chosen so that each device
 * is offered or withheld for one particular reason. Most tests then press buttons, settle, and
 * compare saves() with the exact record expected.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import {
  answer,
  networkError,
  type FakeHttp,
  type Outcome,
  type SentRequest,
} from '../../../../connection/__tests__/support/fakeHttp';
import {
  ADMIN_USER,
  adminSession,
  fakeTimersAndAdminSessionEachTest,
  settle,
  button,
  isEnabled,
} from '../../__tests__/support/adminSession';
import { goback, goto_page } from '../../../../store/routeActions';
import { inProgressAction } from '../../../../store/uiActions';
import type { Dict } from '../../../../store/types';
import {
  buildingStore,
  draw,
  pathOf,
  rec,
  SERVER,
  type TestStore,
} from '../../../monitoring/__tests__/monitoringHarness';
import { GroupWizard } from '../GroupWizard.route';

// The group wizard over the real store, action executor and save operation; only the HTTP
// transport is scripted.

const iotGroups = [
  { id: 1, name: 'Staff', user_count: 12 },
  { id: 2, name: 'Security', user_count: 3 },
];

const harbour = rec('l1', { name: 'Harbour View' });
/**
 * A second location, there only so that a gateway and its device can lie outside the group's own
 * place.
 */
const annex = rec('l2', { name: 'Annex' });
const lobby = rec('z1', { name: 'Lobby', location_uuid: 'l1' });
/**
 * Staff has level 2, which the editor shows as "Only View". The entry's own uuid must not turn up
 * in a posted group.
 */
const reception = rec('s1', {
  name: 'Reception',
  zone_uuid: 'z1',
  permissions: [{ user_group_id: 1, permission_type_id: 2, uuid: 'p1' }],
});
/**
 * The details are JSON text, not an object, so the wizard has to parse them. Its one level is for
 * Security, unlike the scene's, which shows whose levels are used.
 */
const frontDoor = rec('g1', {
  name: 'Front Door',
  type: 'Outside Door',
  scene_uuid: 's1',
  details: '{"mustBeSecured":true}',
  permissions: [{ user_group_id: 2, permission_type_id: 3 }],
});
const deskLamps = rec('g2', { name: 'Desk Lamps', type: 'Lights', scene_uuid: 's1' });
/**
 * Its type has no entry in groupDevicesMap, which makes it the group that can hold no devices.
 */
const airSensor = rec('g3', { name: 'Air', type: 'Air Quality Sensor', scene_uuid: 's1' });

/**
 * By default a device is reachable and belongs to gateway gw1 at Harbour View; fields come last
 * and override that.
 */
const device = (uuid: string, id: number, name: string, type: string, fields: Dict = {}) =>
  rec(uuid, {
    id,
    name,
    type,
    state: 'ok',
    status: 'Off',
    gateway_uuid: 'gw1',
    details: { phyId: `PHY-${id}`, signal: 'good' },
    ...fields,
  });

/**
 * For a new light group at Harbour View only d1 and d2 qualify: one has no group_uuid, the other
 * an empty one. d3 belongs to another group, d4 is unreachable, d5 hangs on the Annex gateway, and
 * d6 to d8 are of the wrong kind. For the door group g1, d7 and d8 are its own and d6 is a free
 * contact.
 */
const devices = [
  device('d1', 1, 'Hall Light 1', 'light'),
  device('d2', 2, 'Hall Light 2', 'light', { group_uuid: '' }),
  device('d3', 3, 'Desk Light', 'light', { group_uuid: 'g2' }),
  device('d4', 4, 'Porch Light', 'light', { state: 'unreachable' }),
  device('d5', 5, 'Annex Light', 'light', { gateway_uuid: 'gw9' }),
  device('d6', 6, 'Side Contact', 'contact'),
  device('d7', 7, 'Door Motion', 'motion-sensor', { group_uuid: 'g1' }),
  device('d8', 8, 'Door Contact', 'contact', { group_uuid: 'g1' }),
];

const groupTypes = [{ type: 'Lights' }, { type: 'Outside Door' }, { type: 'Inside Door' }];
/**
 * Only the outside door admits a motion sensor; the inside door has the same list without it.
 */
const groupDevicesMap = {
  Lights: ['light'],
  'Outside Door': ['contact', 'door-lock', 'camera', 'motion-sensor'],
  'Inside Door': ['contact', 'door-lock', 'camera'],
};

/** The organization's server: it stores what it is sent, unless told otherwise. */
const storing = (request: SentRequest): Outcome =>
  answer({ ...(request.body as Dict), uuid: (request.body as Dict).uuid || 'g-new' });

/**
 * Both are replaced by each openWizard call, so the helpers below read the instances of the test
 * that is running.
 */
let store: TestStore;
let http: FakeHttp | undefined;

interface Opening {
  args: Dict;
  /**
   * May return a promise, which lets a test hold the answer back until it chooses to give it.
   */
  script?: (request: SentRequest) => Outcome | Promise<Outcome>;
  types?: Dict[];
}

/** An administrator in admin mode opens the wizard from a scene with these arguments. */
async function openWizard({ args, script = storing, types = groupTypes }: Opening) {
  // The group types and the device map arrive as the success actions of their requests, so the
  // wizard finds them in the store when it opens.
  store = buildingStore(
    {
      locations: [harbour, annex],
      zones: [lobby],
      scenes: [reception],
      groups: [frontDoor, deskLamps, airSensor],
      devices,
      gateways: [rec('gw1', { location_uuid: 'l1' }), rec('gw9', { location_uuid: 'l2' })],
    },
    { iotGroups, admin: true, user: ADMIN_USER },
    [
      { type: 'GET_REMOTE_GROUP_TYPES_SUCCESS', payload: types },
      { type: 'GET_REMOTE_GROUP_MAPS_SUCCESS', payload: groupDevicesMap },
    ],
  );
  http = adminSession(script);
  // Three screens are put on the route history, so leaving the wizard has SceneDetail to return
  // to. The wizard must be the current screen before it is drawn, since it goes back only while
  // its own screen is showing.
  store.dispatch(goto_page('MainUI'));
  store.dispatch(goto_page('SceneDetail', { uuid: 's1' }));
  store.dispatch(goto_page('GroupWizard', args));
  // The same arguments go to the route and to the component. The component is drawn directly, so
  // the tests detect leaving by the routes, not by the wizard vanishing from the screen.
  await draw(store, <GroupWizard {...args} />);
  await settle(0);
}

/** What `SceneDetail`'s "ADD GROUP" passes. */
const newGroupArgs = { ...reception, scene: reception, zone: lobby, location: harbour };

fakeTimersAndAdminSessionEachTest();

/**
 * getByRole throws when the box is missing, so false here means that a box exists and is not
 * ticked.
 */
const isChecked = (name: string) => screen.getByRole('checkbox', { name }).props.accessibilityState?.checked === true;
/**
 * Reads the rows' labels in the order drawn, so it checks sorting as well as filtering. The label
 * must begin with "Device ", which keeps the "Search Devices" field out; with no rows the result
 * is an empty list.
 */
const shownDevices = () =>
  screen.queryAllByLabelText(/^Device /).map((row) => String(row.props.accessibilityLabel).replace('Device ', ''));
/**
 * Only POST requests to the server count, each reduced to its path and body. Other requests the
 * wizard sends do not disturb the comparisons.
 */
const saves = () =>
  http!.sent
    .filter((request) => request.method === 'POST' && request.url.startsWith(SERVER))
    .map((request) => [pathOf(request), request.body]);
const screenName = () => store.getState().routes.screen;
const history = () => store.getState().routes.history.map((entry) => entry.screen);

/**
 * Opens the picker first, because its items are there to press only while the menu is open.
 */
async function chooseType(type: string) {
  await fireEvent.press(within(screen.getByTestId('group-type-picker')).getByRole('combobox', { name: 'Type' }));
  await fireEvent.press(screen.getByRole('menuitem', { name: type }));
}

/**
 * The button is looked up inside the user group's row, since each row has one.
 */
async function pickLevel(group: string, level: string) {
  await fireEvent.press(within(screen.getByLabelText(`User group ${group}`)).getByRole('button'));
  await fireEvent.press(screen.getByRole('menuitem', { name: level }));
}

/**
 * Presses the box, whatever its state: on a ticked device it takes the tick away.
 */
const tick = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name: `Select ${name}` }));

test('a new light group: name and type, then the offered devices, then the levels, and the posted record', async () => {
  await openWizard({ args: newGroupArgs });
  expect(screen.getByRole('header', { name: 'Add group' })).toBeTruthy();
  expect(screen.getByText('Harbour View')).toBeTruthy();
  expect(screen.getByText('Lobby')).toBeTruthy();
  expect(screen.getByText('Reception')).toBeTruthy();
  // Next needs both a name and a type: it stays disabled with neither, and also with the name
  // alone.
  expect(isEnabled('Next')).toBe(false);
  await fireEvent.changeText(screen.getByLabelText('Name'), 'Hall Lights');
  expect(isEnabled('Next')).toBe(false);
  await chooseType('Lights');
  expect(isEnabled('Next')).toBe(true);
  // A light group has no door options.
  expect(screen.queryByRole('checkbox', { name: 'Security Door' })).toBeNull();

  await fireEvent.press(button('Next'));
  // The step's title is its page's first-level heading.
  expect(screen.getByRole('header', { name: 'Add Devices to group' })).toHaveProp('aria-level', 1);
  // Devices never in a group come first; another group's, the unreachable one, another
  // location's and the contact a light group cannot hold are not offered.
  expect(shownDevices()).toEqual(['Hall Light 1', 'Hall Light 2']);
  expect(screen.getByText('ID: PHY-1')).toBeTruthy();
  expect(screen.getAllByTestId('device-info')).toHaveLength(2);
  expect(isChecked('Select Hall Light 1')).toBe(false);

  // The search ignores case and surrounding spaces: "  LIGHT 2 " matches "Hall Light 2" but not
  // "Hall Light 1".
  await fireEvent.changeText(screen.getByLabelText('Search Devices'), '  LIGHT 2 ');
  expect(shownDevices()).toEqual(['Hall Light 2']);
  await tick('Hall Light 2');
  // Spaces alone count as no search. The tick set while the list was filtered must survive the
  // change of filter.
  await fireEvent.changeText(screen.getByLabelText('Search Devices'), '   ');
  expect(shownDevices()).toEqual(['Hall Light 1', 'Hall Light 2']);
  await tick('Hall Light 1');
  expect(isChecked('Select Hall Light 1')).toBe(true);
  expect(isChecked('Select Hall Light 2')).toBe(true);

  await fireEvent.press(button('Next'));
  expect(screen.getByTestId('group-permissions')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Add Group' })).toBeTruthy();
  // A new group starts at the scene's levels.
  expect(within(screen.getByLabelText('User group Staff')).getByRole('button').props.accessibilityLabel).toBe(
    'Only View for Staff',
  );
  await pickLevel('Security', 'Control');
  await fireEvent.press(button('Save'));
  await settle(0);

  // The devices are posted in the order they were ticked, d2 before d1. The uuid is empty and the
  // path has no id, because the group is new. Staff keeps the scene's level 2, Security gets 3 for
  // "Control", and the scene entry's uuid p1 is gone.
  expect(saves()).toEqual([
    [
      '/groups',
      {
        scene_uuid: 's1',
        type: 'Lights',
        devices: ['d2', 'd1'],
        name: 'Hall Lights',
        uuid: '',
        details: { mustBeSecured: false, openOnMotion: false },
        user_groups: [
          { user_group_id: 1, permission_type_id: 2 },
          { user_group_id: 2, permission_type_id: 3 },
        ],
      },
    ],
  ]);
  // The server's answer fills the empty uuid with g-new, and the store files the group under it.
  expect(store.getState().groups.groups_by_uuid['g-new']).toEqual(expect.objectContaining({ name: 'Hall Lights' }));
  expect(screenName()).toBe('SceneDetail');
  expect(store.getState().ui.inProgress).toEqual({});
});

// A level of None has to be remembered as a choice. If it were simply removed from the group,
// going back and forth could bring the scene's "Only View" for Staff in again.
test("a scene's level set to None stays None across Back and Next, and is not posted", async () => {
  await openWizard({ args: newGroupArgs });
  await fireEvent.changeText(screen.getByLabelText('Name'), 'Hall Lights');
  await chooseType('Lights');
  await fireEvent.press(button('Next'));
  await tick('Hall Light 1');
  await fireEvent.press(button('Next'));
  const levelOf = (group: string) =>
    within(screen.getByLabelText(`User group ${group}`)).getByRole('button').props.accessibilityLabel;
  expect(levelOf('Staff')).toBe('Only View for Staff');
  await pickLevel('Staff', 'None');
  expect(levelOf('Staff')).toBe('None for Staff');
  await fireEvent.press(button('Back'));
  await fireEvent.press(button('Next'));
  expect(levelOf('Staff')).toBe('None for Staff');
  await fireEvent.press(button('Save'));
  await settle(0);
  // None is expressed by leaving the entry out of the record, so with Staff at None the list is
  // empty.
  expect(saves()[0][1]).toEqual(expect.objectContaining({ user_groups: [] }));
});

// The first pass leaves d1 in the group. The second pass picks d1 and d2, and the merge must not
// list d1 twice.
test('a new group taken back to its devices and confirmed again lists and posts each device once', async () => {
  await openWizard({ args: newGroupArgs });
  await fireEvent.changeText(screen.getByLabelText('Name'), 'Hall Lights');
  await chooseType('Lights');
  await fireEvent.press(button('Next'));
  await tick('Hall Light 1');
  await fireEvent.press(button('Next'));

  await fireEvent.press(button('Back'));
  // The step starts again with nothing ticked; the device chosen before is chosen again.
  expect(isChecked('Select Hall Light 1')).toBe(false);
  await tick('Hall Light 1');
  await tick('Hall Light 2');
  await fireEvent.press(button('Next'));
  await fireEvent.press(button('Save'));
  await settle(0);

  expect(saves().map(([, body]) => (body as Dict).devices)).toEqual([['d1', 'd2']]);
});

// For a new group, confirming the devices only moves on and saves nothing, so the busy flag must
// not have been set on the way.
test("a new group's device step never spins: taken back to it from the levels, its Next is not busy", async () => {
  await openWizard({ args: newGroupArgs });
  await fireEvent.changeText(screen.getByLabelText('Name'), 'Hall Lights');
  await chooseType('Lights');
  await fireEvent.press(button('Next'));
  await tick('Hall Light 1');
  await fireEvent.press(button('Next'));
  await fireEvent.press(button('Back'));
  expect(button('Next').props.accessibilityState?.busy).toBe(false);
});

// Cancel means two things: on the device step it returns to the form, on the form it leaves the
// wizard.
test('the steps go back the way they came, and Cancel on the first step leaves without saving', async () => {
  await openWizard({ args: newGroupArgs });
  await fireEvent.changeText(screen.getByLabelText('Name'), 'Hall Lights');
  await chooseType('Lights');
  await fireEvent.press(button('Next'));
  await fireEvent.press(button('Cancel'));
  // Back on the first step, which shows what the group holds.
  expect(screen.getByTestId('group-form')).toBeTruthy();
  // The form is mounted anew here, so its fields show what the wizard's own group remembered.
  expect(screen.getByLabelText('Name').props.value).toBe('Hall Lights');
  expect(
    within(screen.getByTestId('group-type-picker')).getByRole('combobox', { name: 'Type' }).props.accessibilityValue,
  ).toEqual({
    text: 'Lights',
  });
  await fireEvent.press(button('Cancel'));
  expect(screenName()).toBe('SceneDetail');
  expect(saves()).toEqual([]);
});

// A new group has no devices yet, hence no motion sensor, and so "Open on Motion" does not appear
// even for an outside door.
test('changing the type of a new door away and back clears "Security Door"; "Open on Motion" is never offered', async () => {
  await openWizard({ args: newGroupArgs });
  await chooseType('Outside Door');
  expect(screen.getByText('If the door remains open for more than allowed time you will be notified.')).toBeTruthy();
  expect(isChecked('Security Door')).toBe(false);
  await fireEvent.press(screen.getByRole('checkbox', { name: 'Security Door' }));
  expect(isChecked('Security Door')).toBe(true);
  expect(screen.queryByRole('checkbox', { name: 'Open on Motion' })).toBeNull();

  await chooseType('Inside Door');
  expect(screen.queryByRole('checkbox', { name: 'Security Door' })).toBeNull();
  await chooseType('Outside Door');
  // The change to the inside door must reset the stored option and not merely hide its box;
  // otherwise the tick would return with the type.
  expect(isChecked('Security Door')).toBe(false);
});

// Opened with a uuid alone, so the scene is found through the stored group. Its motion sensor d7
// is what makes "Open on Motion" appear. Without a tab, a stored group skips the device step
// between the form and the levels.
test('an edited outside door with a motion sensor: fixed type, both door options, and Next straight to the levels', async () => {
  await openWizard({ args: { uuid: 'g1' } });
  expect(screen.getByRole('header', { name: 'Add group' })).toBeTruthy();
  expect(screen.getByLabelText('Name').props.value).toBe('Front Door');
  const typeButton = within(screen.getByTestId('group-type-picker')).getByRole('combobox', { name: 'Type' });
  expect(typeButton.props.accessibilityValue).toEqual({ text: 'Outside Door' });
  expect(typeButton.props.accessibilityState?.disabled).toBe(true);
  // Stored as JSON text, the details still tick the box.
  expect(isChecked('Security Door')).toBe(true);
  expect(screen.getByText('If checked the door will open when motion detected')).toBeTruthy();
  await fireEvent.press(screen.getByRole('checkbox', { name: 'Open on Motion' }));
  expect(isChecked('Open on Motion')).toBe(true);
  await fireEvent.changeText(screen.getByLabelText('Name'), 'Main Entrance');

  await fireEvent.press(button('Next'));
  expect(screen.getByRole('header', { name: 'Edit Group' })).toBeTruthy();
  // Its own level shows, not the scene's.
  expect(within(screen.getByLabelText('User group Security')).getByRole('button').props.accessibilityLabel).toBe(
    'Control for Security',
  );
  // The changed name has to survive the way back, as the form reads it from the wizard's group
  // again.
  await fireEvent.press(button('Back'));
  expect(screen.getByLabelText('Name').props.value).toBe('Main Entrance');
  await fireEvent.press(button('Next'));
  await pickLevel('Staff', 'Monitor');
  await fireEvent.press(button('Save'));
  await settle(0);

  // The path now carries the uuid. The devices were never shown, yet d7 and d8 must be posted,
  // because the list replaces the stored one. Security keeps its level 3, and Staff is appended
  // with 4 for "Monitor".
  expect(saves()).toEqual([
    [
      '/groups/g1',
      {
        scene_uuid: 's1',
        type: 'Outside Door',
        devices: ['d7', 'd8'],
        name: 'Main Entrance',
        uuid: 'g1',
        details: { mustBeSecured: true, openOnMotion: true },
        user_groups: [
          { user_group_id: 2, permission_type_id: 3 },
          { user_group_id: 1, permission_type_id: 4 },
        ],
      },
    ],
  ]);
  expect(screenName()).toBe('SceneDetail');
});

// The group's only device is d3, a light, so neither the type nor the devices call for a door
// option.
test('a light group without a motion device offers no "Open on Motion"', async () => {
  await openWizard({ args: { uuid: 'g2' } });
  expect(screen.queryByRole('checkbox', { name: 'Open on Motion' })).toBeNull();
  expect(screen.queryByRole('checkbox', { name: 'Security Door' })).toBeNull();
});

test("opened on the device step, the group's devices are ticked and Save posts the ticked ones as the whole list", async () => {
  await openWizard({ args: { tab: 'add_devices', uuid: 'g1' } });
  // The free contact comes first and the group's own devices follow. Lights are not offered, as an
  // outside door does not admit them.
  expect(shownDevices()).toEqual(['Side Contact', 'Door Motion', 'Door Contact']);
  expect(isChecked('Select Door Motion')).toBe(true);
  expect(isChecked('Select Door Contact')).toBe(true);
  expect(isChecked('Select Side Contact')).toBe(false);
  // The selection starts as d7, d8. This press removes d8 and the next one appends d6, which gives
  // the posted order d7, d6.
  await tick('Door Contact');
  await tick('Side Contact');
  await fireEvent.press(button('Save'));
  await settle(0);

  expect(saves()).toEqual([['/groups/g1', expect.objectContaining({ uuid: 'g1', devices: ['d7', 'd6'] })]]);
  expect(screenName()).toBe('SceneDetail');
});

// The form was never shown here, so Cancel has no earlier step to return to.
test('opened on the device step, Cancel leaves at once', async () => {
  await openWizard({ args: { tab: 'add_devices', uuid: 'g1' } });
  await fireEvent.press(button('Cancel'));
  expect(screenName()).toBe('SceneDetail');
  expect(saves()).toEqual([]);
});

// With nothing offered, a save from this step would post an empty device list. The disabled button
// prevents that, and Cancel remains as the way out.
test('a group whose type names no device types offers none, and its device step cannot empty it', async () => {
  await openWizard({ args: { tab: 'add_devices', uuid: 'g3' } });
  expect(screen.getByText('A group of this type holds no devices.')).toBeTruthy();
  expect(screen.queryByLabelText('Search Devices')).toBeNull();
  expect(isEnabled('Save')).toBe(false);
  await fireEvent.press(button('Cancel'));
  expect(screenName()).toBe('SceneDetail');
  expect(saves()).toEqual([]);
});

// Only the save of g1 is refused; any other request gets the usual answer.
test('a save the server refuses shows its message and keeps the wizard on its step with everything entered', async () => {
  const refusing = (request: SentRequest): Outcome =>
    pathOf(request) === '/groups/g1' ? answer({ message: 'Device Side Contact is busy' }, 400) : storing(request);
  await openWizard({ args: { tab: 'add_devices', uuid: 'g1' }, script: refusing });
  await tick('Side Contact');
  await fireEvent.press(button('Save'));
  await settle(0);
  // The save has not given up yet: until the user confirms the server's message, the button stays
  // busy.
  expect(button('Save').props.accessibilityState?.busy).toBe(true);
  // The executor shows the server's answer first; confirming it gives up.
  expect(store.getState().ui.status.message?.title).toBe('Server Error (Action)');
  // Called straight from the store inside act, so that the state changes it causes are rendered
  // before the checks.
  await act(async () => store.getState().ui.status.message?.confirmButton?.());

  expect(store.getState().ui.status.message).toEqual(
    expect.objectContaining({ title: 'Error occurred while saving changes', message: 'Device Side Contact is busy' }),
  );
  expect(screen.getByText('Error occurred while saving changes')).toBeTruthy();
  // After the failure the same step is shown, free to be used again and with its ticks unchanged.
  expect(screenName()).toBe('GroupWizard');
  expect(screen.getByTestId('group-devices-picker')).toBeTruthy();
  expect(button('Save').props.accessibilityState?.busy).toBe(false);
  expect(isChecked('Select Side Contact')).toBe(true);
  expect(isChecked('Select Door Motion')).toBe(true);

  // Trying again sends the same list.
  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  await fireEvent.press(button('Save'));
  await settle(0);
  // Both attempts carry the group's own devices and then the added d6, so the failed one has
  // altered nothing.
  expect(saves().map(([, body]) => (body as Dict).devices)).toEqual([
    ['d7', 'd8', 'd6'],
    ['d7', 'd8', 'd6'],
  ]);
});

// The pending request belongs to g2 while the wizard saves g1, so the save is refused because of a
// different record.
test('a save pressed while another request is pending is refused: nothing is sent and Save is not left busy', async () => {
  await openWizard({ args: { tab: 'add_devices', uuid: 'g1' } });
  await tick('Side Contact');
  await act(async () => store.dispatch(inProgressAction({ uuid: 'g2', name: 'Desk Lamps', objtype: 'groups' })));
  await fireEvent.press(button('Save'));
  await settle(0);
  // The name in the message comes from the pending request, not from the group being saved.
  expect(store.getState().ui.status.message?.title).toBe(
    'There is a pending request for group Desk Lamps, please try again later',
  );
  expect(saves()).toEqual([]);
  expect(screenName()).toBe('GroupWizard');
  // The button was set busy before the save was tried, so a refusal has to release it even though
  // no callback reports an end.
  expect(button('Save').props.accessibilityState?.busy).toBe(false);
});

// Without network the failure is reported twice, at once and again when its message is closed. The
// wizard must show it once and must not take either report as a reason to leave.
test('a save without network gives up without leaving: the wizard stays on its levels and the scene stays below it', async () => {
  await openWizard({ args: newGroupArgs, script: networkError });
  await fireEvent.changeText(screen.getByLabelText('Name'), 'Hall Lights');
  await chooseType('Lights');
  await fireEvent.press(button('Next'));
  await tick('Hall Light 1');
  await fireEvent.press(button('Next'));
  await fireEvent.press(button('Save'));
  await settle(0);

  expect(store.getState().ui.status.message).toEqual(
    expect.objectContaining({ title: 'Error occurred while saving changes', message: 'Network Error' }),
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  // Closing sets off the second report; if it were shown too, a new message would stand here.
  expect(store.getState().ui.status.message).toBeUndefined();
  // Time is moved on to catch a navigation or a message that comes late.
  await settle(2000);
  expect(screenName()).toBe('GroupWizard');
  expect(history()).toEqual(['MainUI', 'SceneDetail', 'GroupWizard']);
  expect(screen.getByTestId('group-permissions')).toBeTruthy();
  await fireEvent.press(button('Back'));
  // The device step starts empty for a new group even after a failed save, while the name on the
  // form is kept.
  expect(isChecked('Select Hall Light 1')).toBe(false);
  await fireEvent.press(button('Cancel'));
  expect(screen.getByLabelText('Name').props.value).toBe('Hall Lights');
});

// The user's way back and the save's success both want to leave. If both did, SceneDetail would be
// dropped from the history as well.
test('a save that succeeds after the user has left the wizard does not go back a second time', async () => {
  // Does nothing until the request is sent; from then on it releases the answer that is being
  // held.
  let answerSave: (outcome: Outcome) => void = () => undefined;
  const slow = (request: SentRequest) =>
    new Promise<Outcome>((resolve) => {
      // The argument is not used: the answer is built from the request itself, as the storing
      // server would give it.
      answerSave = () => resolve(storing(request));
    });
  await openWizard({ args: { uuid: 'g2' }, script: slow });
  await fireEvent.press(button('Next'));
  await fireEvent.press(button('Save'));
  await settle(0);
  // The phone's back button leaves while the answer is on its way.
  await act(async () => store.dispatch(goback()));
  expect(screenName()).toBe('SceneDetail');
  // The wizard is still mounted although its route is gone, so its success callback really runs
  // here and has to hold back by itself.
  await act(async () => answerSave(answer({})));
  await settle(0);

  expect(saves()).toHaveLength(1);
  expect(screenName()).toBe('SceneDetail');
  expect(history()).toEqual(['MainUI', 'SceneDetail']);
});

// With an empty list of types, the empty value behind "Choose One" is all that can be picked, so
// the filled name is not enough to go on.
test('without known group types the picker offers only "Choose One" and Next stays disabled', async () => {
  await openWizard({ args: newGroupArgs, types: [] });
  await fireEvent.changeText(screen.getByLabelText('Name'), 'Hall Lights');
  await fireEvent.press(within(screen.getByTestId('group-type-picker')).getByRole('combobox', { name: 'Type' }));
  expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(['Choose One']);
  await fireEvent.press(screen.getByRole('menuitem', { name: 'Choose One' }));
  expect(isEnabled('Next')).toBe(false);
});
