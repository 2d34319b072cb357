import type { AlarmPictureName } from '../../../images/alarms/alarmPictures';
import { ALARM_LABELS, type AlarmClass } from './alarmClass';

/** The opacity of a dimmed alarm picture: a pending request, or the dark half of the arming blink. */
export const DIMMED = 0.2;
/** Arming without its blink (less motion asked for): half lit, between disarmed and armed. */
export const HALF_LIT = 0.55;

const PICTURE_OF: Record<AlarmClass, AlarmPictureName> = {
  disarmed: 'alarm-off',
  armed: 'alarm-on',
  arming: 'alarm-on',
  alert: 'alarm-ring',
};

export interface AlarmLook {
  picture: AlarmPictureName | undefined;
  label: string;
  opacity: number;
}

/**
 * What the alarm indicator draws, and how dimmed, by form and class. The interactive form (the
 * zone list) shows every class and blinks while arming (`steady`: half lit instead, without the
 * blink); the static form (the screens' headers)
 * shows nothing while arming and keeps an alert bright while a request is pending.
 */
export function alarmLook(
  kind: AlarmClass | undefined,
  {
    interactive,
    switching,
    blinkDimmed,
    steady = false,
  }: { interactive: boolean; switching: boolean; blinkDimmed: boolean; steady?: boolean },
): AlarmLook {
  if (interactive) {
    let opacity = 1;
    if (kind === 'arming') opacity = steady ? HALF_LIT : blinkDimmed ? DIMMED : 1;
    else if (switching) opacity = DIMMED;
    return { picture: kind ? PICTURE_OF[kind] : undefined, label: kind ? ALARM_LABELS[kind] : '', opacity };
  }
  if (kind && kind !== 'arming') {
    return {
      picture: PICTURE_OF[kind],
      label: ALARM_LABELS[kind],
      opacity: switching && kind !== 'alert' ? DIMMED : 1,
    };
  }
  return { picture: undefined, label: '', opacity: 1 };
}
