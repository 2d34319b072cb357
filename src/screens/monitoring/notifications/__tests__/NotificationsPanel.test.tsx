/*
 * Tests the time conversion on its own, then the panel drawn against a store and a fake server.
 * Each panel test builds its store from the fixture records, draws, presses buttons by their
 * accessible names, and checks the rows, the requests sent or the store's ui state. The process
 * time zone is fixed at UTC+2 for the whole run and put back afterwards. Tests that talk to the
 * server keep it in a shared variable, which is signed out and cleared after each test.
 */
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { runInThisContext } from 'node:vm';
import React from 'react';

import type { Dict } from '../../../../store/types';
import { answer, type FakeHttp } from '../../../../connection/__tests__/support/fakeHttp';
import { Header } from '../../../ScreenHeader';
import { buildingStore, draw, pathOf, serverAnswering, signOut } from '../../__tests__/monitoringHarness';
import { notificationTime } from '../notificationTime';
import { NotificationsPanel } from '../NotificationsPanel';
import '../registerNotificationsPanel';

/**
 * A notification carries its event details as JSON text, not as an object, so the fixtures
 * serialise them.
 */
const rawData = (fields: Dict) => JSON.stringify(fields);

/**
 * Opened at 22:10 UTC, which is 00:10 the next day at UTC+2, so the row must show 2024-01-06 and
 * not the date in the record.
 */
const ZONE_ALARM = {
  uuid: 'N1',
  type: 'zone-alarm',
  status: 'opened',
  open_time: '2024-01-05 22:10:00',
  raw_data: rawData({
    event_type: 'Zone alarm',
    name: 'Intrusion in Lobby',
    event_data: 'Main Entrance',
    location: 'Tower',
  }),
};
/**
 * Already acknowledged, so its row offers Unacknowledge. 09:07:05 UTC becomes 11:07:05 on the same
 * day.
 */
const LOW_BATTERY = {
  uuid: 'N2',
  type: 'battery-low',
  status: 'acknowledged',
  open_time: '2024-03-07 09:07:05',
  raw_data: rawData({
    event_type: 'Low battery',
    name: 'Leak sensor at 15 %',
    event_data: 'Kitchen',
    location: 'Tower',
  }),
};

/**
 * Searches inside one row. Both fixtures have the location "Tower", so a search for it over the
 * whole screen would find two texts and throw.
 */
const rowOf = (uuid: string) => within(screen.getByTestId(`notification-row-${uuid}`));

let http: FakeHttp | undefined;
// The phone's time zone is Node's own: the test sandbox's `process.env` is a copy, so the
// zone is set on the process itself, reached from the outer context.
const nodeProcess = runInThisContext('process') as NodeJS.Process;
/**
 * Read while the module loads, before beforeAll overwrites it, so the original zone can be
 * restored.
 */
const timeZone = nodeProcess.env.TZ;
// The sign in the Etc zone names is inverted: GMT-2 means UTC+2. These zones have no daylight
// saving, so the January and March cases share one offset.
beforeAll(() => {
  // A phone two hours east of UTC.
  nodeProcess.env.TZ = 'Etc/GMT-2';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set has to be deleted.
  if (timeZone === undefined) delete nodeProcess.env.TZ;
  else nodeProcess.env.TZ = timeZone;
});
// Runs after tests without a server too; signOut then receives undefined.
afterEach(() => {
  signOut(http);
  http = undefined;
});

describe('notification times', () => {
  // The first two cases are one instant written in two forms. "not a time" becomes "notTa timeZ",
  // which is an invalid date, and undefined fails the string check; both give empty texts.
  test.each([
    ['2024-01-05 22:10:00', '2024-01-06', '12:10:00 am'],
    ['2024-01-05T22:10:00Z', '2024-01-06', '12:10:00 am'],
    ['2024-03-07 09:07:05', '2024-03-07', '11:07:05 am'],
    ['2024-03-07 11:30:00', '2024-03-07', '1:30:00 pm'],
    ['not a time', '', ''],
    [undefined, '', ''],
  ])('open_time %j at UTC+2: %s %s', (openTime, date, time) => {
    expect(notificationTime(openTime)).toEqual({ date, time });
  });
});

describe('NotificationsPanel', () => {
  test('rows in order with their icon, texts, local date and time, and the acknowledge button by status', async () => {
    await draw(buildingStore({ notifications: [ZONE_ALARM, LOW_BATTERY] }), <NotificationsPanel />);
    expect(screen.getByRole('header', { name: 'Notifications' })).toBeOnTheScreen();
    // The matches come in tree order, so comparing the whole array checks the order and the number
    // of rows together.
    expect(screen.getAllByTestId(/^notification-row-/).map((row) => row.props.testID)).toEqual([
      'notification-row-N1',
      'notification-row-N2',
    ]);

    const alarm = rowOf('N1');
    for (const text of ['Zone alarm', '2024-01-06', '12:10:00 am', 'Intrusion in Lobby', 'Main Entrance', 'Tower']) {
      expect(alarm.getByText(text)).toBeOnTheScreen();
    }
    expect(alarm.getByLabelText('Alarm')).toBeOnTheScreen();
    expect(alarm.getByRole('button', { name: 'Acknowledge Intrusion in Lobby' })).toBeOnTheScreen();

    const battery = rowOf('N2');
    expect(battery.getByLabelText('Low battery')).toBeOnTheScreen();
    expect(battery.getByRole('button', { name: 'Unacknowledge Leak sensor at 15 %' })).toBeOnTheScreen();
    expect(battery.getByRole('button', { name: 'Close Leak sensor at 15 %' })).toBeOnTheScreen();
  });

  test('acknowledge, then unacknowledge: each sends its action and the row follows the answer', async () => {
    // Answers with the uuid and the new status only, chosen from the action it was sent. The name
    // that is still on screen at the end therefore comes from the record already in the store.
    http = serverAnswering((request) =>
      answer({ uuid: 'N1', status: (request.body as Dict).action === 'ack' ? 'acknowledged' : 'opened' }),
    );
    const store = buildingStore({ notifications: [ZONE_ALARM] });
    await draw(store, <NotificationsPanel />);

    await userEvent.press(screen.getByRole('button', { name: 'Acknowledge Intrusion in Lobby' }));
    // The button changes its name only once the answer has reached the store, and the second press
    // needs the new name.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Unacknowledge Intrusion in Lobby' })).toBeOnTheScreen(),
    );
    await userEvent.press(screen.getByRole('button', { name: 'Unacknowledge Intrusion in Lobby' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Acknowledge Intrusion in Lobby' })).toBeOnTheScreen(),
    );

    expect(http.sent.map((request) => [request.method, pathOf(request), request.body])).toEqual([
      ['POST', '/notifications/N1', { action: 'ack' }],
      ['POST', '/notifications/N1', { action: 'unack' }],
    ]);
    // The row keeps what the answer did not carry.
    expect(screen.getByText('Intrusion in Lobby')).toBeOnTheScreen();
  });

  test('an event record naming its subject by uuid still acts on the notification itself', async () => {
    http = serverAnswering(() => answer({ uuid: 'N3', status: 'acknowledged' }));
    // The event data carries the uuid Z1 while the notification is N3, so a path built from the
    // event's uuid would show up in the request. The status "unknown" is still offered
    // Acknowledge.
    const aboutZone = {
      ...ZONE_ALARM,
      uuid: 'N3',
      status: 'unknown',
      raw_data: rawData({ name: 'Alarm', uuid: 'Z1' }),
    };
    await draw(buildingStore({ notifications: [aboutZone] }), <NotificationsPanel />);
    await userEvent.press(screen.getByRole('button', { name: 'Acknowledge Alarm' }));
    await waitFor(() => expect(http!.sent).toHaveLength(1));
    expect(pathOf(http!.sent[0])).toBe('/notifications/N3');
  });

  test('while an action is pending both buttons spin, and a second press is refused by name', async () => {
    // The promise runs its callback at once, so answerNow is already the resolver when the server
    // is created. Each request waits on it, which keeps the action pending until the test lets it
    // go.
    let answerNow: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answerNow = resolve));
    http = serverAnswering(async () => {
      await held;
      return answer({ uuid: 'N1', status: 'acknowledged' });
    });
    const store = buildingStore({ notifications: [ZONE_ALARM] });
    await draw(store, <NotificationsPanel />);

    await userEvent.press(screen.getByRole('button', { name: 'Acknowledge Intrusion in Lobby' }));
    await waitFor(() => expect(screen.getByLabelText('Acknowledge pending')).toBeOnTheScreen());
    expect(screen.getByLabelText('Close pending')).toBeOnTheScreen();
    // The press still reaches its handler while the first action is pending. The refusal appears
    // as a message, and the count of one request below shows that nothing more was sent.
    await userEvent.press(screen.getByRole('button', { name: 'Close Intrusion in Lobby' }));
    expect(store.getState().ui.status.message?.title).toBe(
      'There is a pending request for Intrusion in Lobby, please try again later',
    );
    expect(http.sent).toHaveLength(1);
    // Lets the held answer through and waits for the pending entry to go, so no request outlives
    // the test.
    answerNow();
    await waitFor(() => expect(store.getState().ui.inProgress).toEqual({}));
  });

  test('closing the last notification removes its row, and the header loses its bell', async () => {
    http = serverAnswering(() => answer({ uuid: 'N1' }));
    const store = buildingStore({ notifications: [ZONE_ALARM] });
    // The header and the panel share one store, so a single close has to change both.
    await draw(
      store,
      <>
        <Header />
        <NotificationsPanel />
      </>,
    );
    // The bell is a button and the panel's title a header with the same name; the role tells them
    // apart.
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Close Intrusion in Lobby' }));
    await waitFor(() => expect(screen.queryByTestId('notification-row-N1')).not.toBeOnTheScreen());
    expect(http.sent[0].body).toEqual({ action: 'close' });
    expect(screen.queryByRole('button', { name: 'Notifications' })).not.toBeOnTheScreen();
    expect(screen.getByText('No notifications')).toBeOnTheScreen();
  });

  test('the bell opens the registered panel, and its close button closes it', async () => {
    const store = buildingStore({ notifications: [LOW_BATTERY] });
    // Only the header is drawn. The panel can appear because the import for side effects at the
    // top has registered it.
    await draw(store, <Header />);
    await userEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(screen.getByRole('header', { name: 'Notifications' })).toBeOnTheScreen();
    expect(screen.getByText('Leak sensor at 15 %')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Close notifications' }));
    expect(store.getState().ui.status.message).toBeUndefined();
    expect(screen.queryByText('Leak sensor at 15 %')).not.toBeOnTheScreen();
  });
});
