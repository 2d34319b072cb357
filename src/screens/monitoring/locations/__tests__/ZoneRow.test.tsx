/*
 * Exercises a zone's row: the alarm button with its question and request, the scene count,
 * navigation and the admin swipe actions. zoneStore builds one zone with chosen state, status and
 * permissions, and drawZone renders a snapshot of it. LiveZoneRow reads the record from the store
 * instead, for the test where the zone changes after drawing. Requests go to a fake server kept in
 * http, which afterEach signs out. The question shown to the user is also visible in the store, as
 * the status message.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import React from 'react';
import { useAppSelector } from '../../../../store/hooks';

import type { Dict } from '../../../../store/types';
import { answer, type FakeHttp } from '../../../../connection/__tests__/support/fakeHttp';
import {
  buildingStore,
  draw,
  pathOf,
  rec,
  runSwipeAction,
  serverAnswering,
  signOut,
  swipeActionNames,
} from '../../__tests__/monitoringHarness';
import { ZoneRow } from '../ZoneRow';

/**
 * With this entry a press on the alarm asks for confirmation. The two lists differ only in the
 * permission type, so that number decides between acting and viewing.
 */
const CONTROL = [{ user_group_id: 3, permission_type_id: 3 }];
const VIEW_ONLY = [{ user_group_id: 3, permission_type_id: 2 }];

/**
 * The zone argument is spread last, so its permissions replace CONTROL as a whole instead of
 * adding to it. Passing inProgress dispatches an action that marks a request as pending before the
 * row is first drawn.
 */
function zoneStore(zone: Dict<any>, account: Dict<any> = {}, inProgress?: Dict<any>) {
  return buildingStore(
    {
      locations: [rec('L1', { name: 'Harbourview Tower' })],
      zones: [rec('Z1', { name: 'Lobby', location_uuid: 'L1', permissions: CONTROL, ...zone })],
      scenes: [rec('S1', { zone_uuid: 'Z1' })],
    },
    account,
    inProgress ? [{ type: 'IN_PROGRESS', payload: inProgress }] : [],
  );
}

/**
 * The record is read once here, so a later dispatch does not reach these props.
 */
async function drawZone(store: ReturnType<typeof zoneStore>, isAdmin = false) {
  const zone = store.getState().zones.zones_by_uuid.Z1;
  await draw(store, <ZoneRow {...zone} is_admin={isAdmin} />);
}

// Status pictures sit inside the alarm button, which speaks for them.
const alarmPicture = (name: string) => screen.getByTestId(`alarm-picture-${name}`, { includeHiddenElements: true });

let http: FakeHttp | undefined;
// Tests without a server leave http undefined; resetting it stops a server from being signed out
// again after the next test.
afterEach(() => {
  signOut(http);
  http = undefined;
});

describe('ZoneRow alarm control', () => {
  // Status "Alarm" outranks the state: an armed zone that is ringing offers CLEAR, not UNARM. A
  // zone with neither field behaves like an unarmed one. "Arming" already shows the armed picture
  // and offers UNARM, so arming can be called off.
  test.each([
    { zone: { status: 'Alarm', state: 'Armed' }, picture: 'alarm-ring', verb: 'CLEAR', sent: 'ClearAlarm' },
    { zone: {}, picture: 'alarm-off', verb: 'ARM', sent: 'Arm' },
    { zone: { state: 'Unarmed', status: 'OK' }, picture: 'alarm-off', verb: 'ARM', sent: 'Arm' },
    { zone: { state: 'Armed', status: 'OK' }, picture: 'alarm-on', verb: 'UNARM', sent: 'Unarm' },
    { zone: { state: 'Arming' }, picture: 'alarm-on', verb: 'UNARM', sent: 'Unarm' },
  ])('$zone: the $picture picture; confirming $verb sends $sent', async ({ zone, picture, verb, sent }) => {
    http = serverAnswering(() => answer({ status: true }));
    const store = zoneStore(zone);
    await drawZone(store);
    expect(alarmPicture(picture)).toBeOnTheScreen();

    // Matched by its start, so whatever the label says after the zone's name does not matter here.
    await userEvent.press(screen.getByRole('button', { name: /^Alarm of Lobby/ }));
    expect(screen.getByText(`Are you sure you want to ${verb} the alarm on Lobby?`)).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Confirm' }));

    // Waits for exactly one request, since a second one would mean the confirmation was sent
    // twice.
    await waitFor(() => expect(http!.sent).toHaveLength(1));
    expect(pathOf(http!.sent[0])).toBe('/zones/Z1/action');
    expect(http!.sent[0].body).toEqual({ action: sent });
    // The message closed at once; the zone is pending until the server answers.
    expect(screen.queryByText(/Are you sure/)).not.toBeOnTheScreen();
    // Waits until the pending entry is gone, so the answer has been handled before afterEach signs
    // out.
    await waitFor(() => expect(store.getState().ui.inProgress).toEqual({}));
  });

  test('Cancel closes the question and sends nothing', async () => {
    http = serverAnswering();
    await drawZone(zoneStore({ state: 'Armed' }));
    await userEvent.press(screen.getByRole('button', { name: /^Alarm of Lobby/ }));
    await userEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText(/Are you sure/)).not.toBeOnTheScreen();
    // The server is set up even though nothing should arrive, so that a stray request would be
    // recorded and seen here.
    expect(http.sent).toEqual([]);
  });

  test('a zone with a pending request shows a spinner and ignores presses', async () => {
    http = serverAnswering();
    // The pending entry carries the uuid of Z1, which ties it to this row.
    const store = zoneStore({ state: 'Armed' }, {}, { uuid: 'Z1', name: 'Lobby', objtype: 'zones' });
    await drawZone(store);
    expect(screen.getByTestId('alarm-pending')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: /^Alarm of Lobby/ }));
    // The press must not even raise the question, so both the message and the list of requests
    // stay empty.
    expect(store.getState().ui.status.message).toBeUndefined();
    expect(http.sent).toEqual([]);
  });

  test('a user who may only view the zone sees its alarm, and a press asks nothing', async () => {
    // The zone is armed, so with control rights the same press would ask to unarm it.
    const store = zoneStore({ state: 'Armed', permissions: VIEW_ONLY });
    await drawZone(store);
    expect(alarmPicture('alarm-on')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: /^Alarm of Lobby/ }));
    expect(store.getState().ui.status.message).toBeUndefined();
  });

  test('a zone below the see level draws no alarm control and no status', async () => {
    await drawZone(zoneStore({ state: 'Armed', permissions: [{ user_group_id: 3, permission_type_id: 1 }] }));
    // The name is still drawn, so the missing button is the effect of the permission and not of an
    // empty row.
    expect(screen.getByText('Lobby')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Alarm of/ })).not.toBeOnTheScreen();
  });

  test('the alarm picture follows the live zone record', async () => {
    const store = zoneStore({ state: 'Unarmed' });
    // drawZone would not do here, because its props are fixed when it draws.
    await draw(store, <LiveZoneRow />);
    expect(alarmPicture('alarm-off')).toBeOnTheScreen();
    // Wrapped in act so that the redraw caused by the dispatch is finished before the picture is
    // looked up.
    await act(async () => {
      store.dispatch({ type: 'UPDATE_ZONE_SUCCESS', payload: { uuid: 'Z1', state: 'Armed', status: 'Alarm' } });
    });
    expect(alarmPicture('alarm-ring')).toBeOnTheScreen();
  });
});

describe('ZoneRow body', () => {
  test('administrators see the scene count and the zone health; without admin mode no swipe action', async () => {
    const store = buildingStore({
      zones: [rec('Z1', { name: 'Lobby', location_uuid: 'L1', permissions: CONTROL })],
      scenes: [rec('S1', { zone_uuid: 'Z1' }), rec('S2', { zone_uuid: 'Z1' })],
    });
    // The is_admin prop is true but the account has no admin mode: the counts appear while the
    // swipe actions stay away.
    await drawZone(store, true);
    expect(screen.getByText('2 Scenes')).toBeOnTheScreen();
    expect(screen.queryByText('No Scenes added yet.')).not.toBeOnTheScreen();
    expect(swipeActionNames()).toEqual([]);
  });

  test('a zone without scenes says so; a tap opens the zone screen with the zone and the role', async () => {
    const store = buildingStore({ zones: [rec('Z1', { name: 'Lobby', location_uuid: 'L1' })] });
    await drawZone(store);
    expect(screen.getByText('No Scenes added yet.')).toBeOnTheScreen();
    // The pattern wants "Scenes" at the end of the text, so it would find a count such as "2
    // Scenes" but not the sentence checked above.
    expect(screen.queryByText(/Scenes$/)).not.toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Lobby' }));
    expect(store.getState().routes.screen).toBe('ZoneView');
    // The role is passed on from the row's own prop, which drawZone sets to false by default.
    expect(store.getState().routes.args).toMatchObject({ uuid: 'Z1', name: 'Lobby', is_admin: false });
  });
});

// The way a location card draws its rows: from the zone record as the store holds it now.
function LiveZoneRow() {
  // The selector subscribes to the Z1 record, so the row is drawn again with new props when an
  // update replaces that record.
  const zone = useAppSelector((state: { zones: { zones_by_uuid: Dict<any> } }) => state.zones.zones_by_uuid.Z1);
  return <ZoneRow {...zone} />;
}

describe('ZoneRow in admin mode', () => {
  // The zone's details are a JSON string here, so the editor's centre in the next test shows that
  // the text is parsed into numbers.
  const adminStore = () =>
    buildingStore(
      {
        locations: [rec('L1', { name: 'Harbourview Tower' })],
        zones: [rec('Z1', { name: 'Lobby', location_uuid: 'L1', details: '{"coordinates":[151.2,-33.87]}' })],
      },
      { admin: true },
    );
  test('the pencil opens the zone editor with the zone, its map centre and its location', async () => {
    const store = adminStore();
    await drawZone(store);
    await runSwipeAction('Edit zone Lobby');
    expect(store.getState().routes.screen).toBe('AddLocation');
    // The location record is looked up from the zone's location_uuid and passed whole enough to
    // include its name.
    expect(store.getState().routes.args).toMatchObject({
      uuid: 'Z1',
      component_type: 'zone',
      center: [151.2, -33.87],
      location: { uuid: 'L1', name: 'Harbourview Tower' },
    });
  });

  test('the bin asks first, then deletes the zone on the server', async () => {
    http = serverAnswering(() => answer({ uuid: 'Z1' }));
    const store = adminStore();
    await drawZone(store);
    await runSwipeAction('Delete zone Lobby');
    expect(screen.getByText("Are you sure you want to remove zone 'Lobby' from the location?")).toBeOnTheScreen();
    // The swipe action alone just raises the question; this second button sends the request.
    await userEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(http!.sent).toHaveLength(1));
    expect(http!.sent[0].method).toBe('DELETE');
    expect(pathOf(http!.sent[0])).toBe('/zones/Z1');
    // The zone leaves the local list after the server has answered, so this has to be waited for.
    await waitFor(() => expect(store.getState().zones.zone_uuids).toEqual([]));
  });
});
