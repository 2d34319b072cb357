// A zone's alarm as its picture shows it, from the server's `state` and `status` texts.

export const ALARM_STATE_ARMED = 'Armed';
export const ALARM_STATE_UNARMED = 'Unarmed';
export const ALARM_STATE_ARMING = 'Arming';
export const ALARM_STATUS_ALERT = 'Alarm';

export type AlarmClass = 'alert' | 'disarmed' | 'armed' | 'arming';

export interface AlarmValues {
  state?: unknown;
  status?: unknown;
}

const blank = (value: unknown) => value === undefined || value === null || value === '';

/** The first that holds: alert, disarmed, armed, arming; undefined for any other pair. */
export function alarmClass({ state, status }: AlarmValues): AlarmClass | undefined {
  if (status === ALARM_STATUS_ALERT) return 'alert';
  if ((blank(state) && blank(status)) || state === ALARM_STATE_UNARMED) return 'disarmed';
  if (state === ALARM_STATE_ARMED) return 'armed';
  if (state === ALARM_STATE_ARMING) return 'arming';
  return undefined;
}

export type AlarmVerb = 'CLEAR' | 'UNARM' | 'ARM';

/** What a press on the zone's alarm control offers to do. */
export function alarmVerb({ state, status }: AlarmValues): AlarmVerb {
  if (status === ALARM_STATUS_ALERT) return 'CLEAR';
  if (state === ALARM_STATE_ARMED || state === ALARM_STATE_ARMING) return 'UNARM';
  return 'ARM';
}

/** The label under the picture inside a header; arming and no class have none. */
export const ALARM_LABELS: Record<AlarmClass, string> = {
  disarmed: 'DISARMED',
  armed: 'ARMED',
  alert: 'ALARM',
  arming: '',
};

/** What a screen reader says of the picture. */
export const ALARM_DESCRIPTIONS: Record<AlarmClass | 'none', string> = {
  disarmed: 'Disarmed',
  armed: 'Armed',
  alert: 'Alarm',
  arming: 'Arming',
  none: 'No alarm state',
};
