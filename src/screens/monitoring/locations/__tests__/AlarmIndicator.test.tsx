/*
 * Checks the alarm in two layers: first the pure mapping from state and status to a class and a
 * verb, then the pictures, labels and accessible names the indicator draws from them. What is lit
 * is judged by reading each picture's test id and opacity from the rendered tree. Blinking is
 * stepped through with fake timers, and real ones are put back after each indicator test. Passing
 * onClick selects the interactive form; leaving it out gives the static one.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { phoneReducesMotion } from '../../../../platform/motion/__tests__/support/phoneMotion';
import { alarmClass, alarmVerb } from '../alarmClass';
import { AlarmIndicator, type AlarmIndicatorProps } from '../AlarmIndicator';
import { HALF_LIT } from '../alarmLook';

/**
 * Hidden elements are included because the queries would otherwise skip pictures kept from screen
 * readers. An empty list means that no picture was drawn.
 */
const drawnPictures = () =>
  screen
    .queryAllByTestId(/^alarm-picture-/, { includeHiddenElements: true })
    .map((node) => ({ name: String(node.props.testID).replace('alarm-picture-', ''), opacity: opacityOf(node) }));

/**
 * A style without a numeric opacity counts as fully lit, 1, so a plain picture and one set to 1
 * compare equal.
 */
function opacityOf(node: { props: { style?: StyleProp<ViewStyle> } }): number {
  const opacity = StyleSheet.flatten(node.props.style)?.opacity;
  return typeof opacity === 'number' ? opacity : 1;
}

const drawn = (props: AlarmIndicatorProps) => render(<AlarmIndicator {...props} />);

describe('alarm classes and verbs', () => {
  // Status Alarm wins over any state, and empty strings count like missing values. The last case
  // has status OK but no state: it has no class, yet the verb is still ARM.
  test.each([
    { state: 'Armed', status: 'Alarm', kind: 'alert', verb: 'CLEAR' },
    { state: undefined, status: 'Alarm', kind: 'alert', verb: 'CLEAR' },
    { state: undefined, status: undefined, kind: 'disarmed', verb: 'ARM' },
    { state: '', status: '', kind: 'disarmed', verb: 'ARM' },
    { state: 'Unarmed', status: 'OK', kind: 'disarmed', verb: 'ARM' },
    { state: 'Armed', status: 'OK', kind: 'armed', verb: 'UNARM' },
    { state: 'Arming', status: undefined, kind: 'arming', verb: 'UNARM' },
    { state: undefined, status: 'OK', kind: undefined, verb: 'ARM' },
  ])('state $state, status $status: $kind, asks to $verb', ({ state, status, kind, verb }) => {
    expect(alarmClass({ state, status })).toBe(kind);
    expect(alarmVerb({ state, status })).toBe(verb);
  });
});

describe('AlarmIndicator', () => {
  afterEach(() => jest.useRealTimers());

  test('interactive, arming: the armed picture blinks every 500 ms, and stops once armed', async () => {
    jest.useFakeTimers();
    const onClick = jest.fn();
    await drawn({ state: 'Arming', onClick });
    expect(drawnPictures()).toEqual([{ name: 'alarm-on', opacity: 1 }]);
    await act(async () => jest.advanceTimersByTime(500));
    expect(drawnPictures()).toEqual([{ name: 'alarm-on', opacity: 0.2 }]);
    await act(async () => jest.advanceTimersByTime(500));
    expect(drawnPictures()).toEqual([{ name: 'alarm-on', opacity: 1 }]);
    // A third half second leaves the picture in its dim phase, 0.2, so the full light expected
    // next must come from the change to Armed and not from the blink.
    await act(async () => jest.advanceTimersByTime(500));

    await screen.rerender(<AlarmIndicator state="Armed" onClick={onClick} />);
    expect(drawnPictures()).toEqual([{ name: 'alarm-on', opacity: 1 }]);
    // Three blink steps, an odd number: a timer still running would turn 1 into 0.2, 1 and 0.2
    // again, and the next check would fail.
    await act(async () => jest.advanceTimersByTime(1500));
    expect(drawnPictures()).toEqual([{ name: 'alarm-on', opacity: 1 }]);
  });

  test('under reduced motion an arming zone shows the armed picture steady and half lit, still named as arming', async () => {
    jest.useFakeTimers();
    await phoneReducesMotion(true);
    // The finally block turns the motion setting back even when an expectation fails, so it does
    // not leak into the tests that follow.
    try {
      await drawn({ state: 'Arming', onClick: jest.fn(), accessibilityLabel: 'Alarm of Lobby' });
      // Looks at 0, 500 and 1000 ms, the moments at which a blinking picture would have changed.
      for (let tick = 0; tick < 3; tick++) {
        expect(drawnPictures()).toEqual([{ name: 'alarm-on', opacity: HALF_LIT }]);
        await act(async () => jest.advanceTimersByTime(500));
      }
      // With the light steady, the name has to tell the state: the given label, a colon and the
      // class in words.
      expect(screen.getByRole('button', { name: 'Alarm of Lobby: Arming' })).toBeOnTheScreen();
      // Once armed it is fully lit, so the two still look different.
      await screen.rerender(<AlarmIndicator state="Armed" onClick={jest.fn()} />);
      expect(drawnPictures()).toEqual([{ name: 'alarm-on', opacity: 1 }]);
    } finally {
      await phoneReducesMotion(false);
    }
  });

  test.each([
    { state: 'Unarmed', status: 'OK', shown: 'alarm-off', label: 'DISARMED', read: 'Disarmed' },
    { state: 'Armed', status: 'OK', shown: 'alarm-on', label: 'ARMED', read: 'Armed' },
    { state: 'Armed', status: 'Alarm', shown: 'alarm-ring', label: 'ALARM', read: 'Alarm' },
  ])(
    'static, $state/$status: $shown with "$label", the state read once',
    async ({ state, status, shown, label, read }) => {
      await drawn({ state, status, alarmViewInside: true });
      expect(drawnPictures()).toEqual([{ name: shown, opacity: 1 }]);
      // The capitals are drawn but hidden from accessibility: this query finds them by including
      // hidden elements, and the default query further down must not.
      expect(screen.getByText(label, { includeHiddenElements: true })).toBeOnTheScreen();
      // The picture's name reads the state; the capitals beside it are not read again.
      expect(screen.getByLabelText(read)).toBeOnTheScreen();
      expect(screen.queryByText(label)).not.toBeOnTheScreen();
      expect(screen.queryByRole('button')).not.toBeOnTheScreen();
    },
  );

  test('static: arming and no class show nothing; while switching the alert alone stays bright', async () => {
    await drawn({ state: 'Arming', alarmViewInside: true });
    expect(drawnPictures()).toEqual([]);
    await screen.rerender(<AlarmIndicator status="OK" alarmViewInside />);
    expect(drawnPictures()).toEqual([]);

    // Switching dims the armed picture to 0.2 and names the wait; with status Alarm added, the
    // ringing picture keeps its full light although the request is still pending.
    await screen.rerender(<AlarmIndicator state="Armed" switching alarmViewInside />);
    expect(drawnPictures()).toEqual([{ name: 'alarm-on', opacity: 0.2 }]);
    expect(screen.getByLabelText('Request pending')).toBeOnTheScreen();
    await screen.rerender(<AlarmIndicator state="Armed" status="Alarm" switching alarmViewInside />);
    expect(drawnPictures()).toEqual([{ name: 'alarm-ring', opacity: 1 }]);
  });

  test('interactive inside a header: labels by class, none while arming; dimmed while switching', async () => {
    await drawn({ state: 'Arming', alarmViewInside: true, onClick: jest.fn() });
    expect(screen.queryByText(/ARMED|DISARMED|ALARM/)).not.toBeOnTheScreen();
    // The same header form with a class that has a label: DISARMED is drawn while the picture is
    // dimmed, so switching does not take the label away.
    await screen.rerender(<AlarmIndicator state="Unarmed" switching alarmViewInside onClick={jest.fn()} />);
    expect(drawnPictures()).toEqual([{ name: 'alarm-off', opacity: 0.2 }]);
    expect(screen.getByText('DISARMED', { includeHiddenElements: true })).toBeOnTheScreen();
  });
});
