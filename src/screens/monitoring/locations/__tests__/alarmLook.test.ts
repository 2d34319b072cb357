/*
 * Table test for the function that turns an alarm class and the drawing conditions into a picture,
 * a label and an opacity. It needs no store or screen, since the result is a plain object.
 */
import type { AlarmClass } from '../alarmClass';
import { alarmLook, DIMMED, HALF_LIT } from '../alarmLook';

/**
 * The order matches the test's parameters below. The last entry, steady, may be left out and then
 * counts as false.
 */
type Case = [string, AlarmClass | undefined, boolean, boolean, boolean, string | undefined, string, number, boolean?];

describe('the alarm indicator draws by form and class', () => {
  // An alert with a request pending is dimmed in the list but stays bright in a header. Arming
  // ignores the pending request and follows the blink, unless steady holds it at HALF_LIT.
  test.each<Case>([
    // name, class, interactive, switching, blink dimmed -> picture, label, opacity
    ['in the list, armed', 'armed', true, false, false, 'alarm-on', 'ARMED', 1],
    [
      'in the list, disarmed while a request is pending: dimmed',
      'disarmed',
      true,
      true,
      false,
      'alarm-off',
      'DISARMED',
      DIMMED,
    ],
    [
      'in the list, an alert while a request is pending: dimmed',
      'alert',
      true,
      true,
      false,
      'alarm-ring',
      'ALARM',
      DIMMED,
    ],
    ['in the list, arming on the bright half of the blink', 'arming', true, false, false, 'alarm-on', '', 1],
    ['in the list, arming on the dark half of the blink', 'arming', true, false, true, 'alarm-on', '', DIMMED],
    ['in the list, arming without the blink: half lit', 'arming', true, false, false, 'alarm-on', '', HALF_LIT, true],
    ['in the list, arming while pending follows the blink only', 'arming', true, true, false, 'alarm-on', '', 1],
    ['in the list, no known class: nothing', undefined, true, false, false, undefined, '', 1],
    ['in a header, armed while pending: dimmed', 'armed', false, true, false, 'alarm-on', 'ARMED', DIMMED],
    ['in a header, an alert while pending stays bright', 'alert', false, true, false, 'alarm-ring', 'ALARM', 1],
    ['in a header, arming: nothing', 'arming', false, false, false, undefined, '', 1],
    ['in a header, no known class: nothing', undefined, false, true, false, undefined, '', 1],
  ])('%s', (_, kind, interactive, switching, blinkDimmed, picture, label, opacity, steady = false) => {
    // toEqual treats an undefined picture and a missing one alike, so the rows that draw nothing
    // accept both.
    expect(alarmLook(kind, { interactive, switching, blinkDimmed, steady })).toEqual({ picture, label, opacity });
  });
});
