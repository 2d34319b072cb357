/*
 * Checks the wizard's transition rules as tables: each row gives a step, a button event and the
 * editing flag, with the move expected or undefined for none. A second table feeds raw tab values
 * to the choice of opening step. Both functions are pure, so no store or rendering is set up.
 */
import { initialStep, moveOf, type WizardEvent, type WizardMove, type WizardStep } from '../wizardSteps';

describe('the wizard moves between its steps', () => {
  test.each<[WizardStep, WizardEvent, boolean, WizardMove | undefined]>([
    ['', 'next', true, { to: 'permissions' }],
    ['', 'next', false, { to: 'add_devices' }],
    ['', 'cancel', true, { leave: true }],
    ['', 'cancel', false, { leave: true }],
    ['add_devices', 'cancel', false, { to: '' }],
    ['add_devices', 'cancel', true, { leave: true }],
    ['add_devices', 'next', false, { to: 'permissions' }],
    ['add_devices', 'save', true, { save: true }],
    ['permissions', 'back', true, { to: '' }],
    ['permissions', 'back', false, { to: 'add_devices' }],
    ['permissions', 'save', true, { save: true }],
    ['permissions', 'save', false, { save: true }],
    // Buttons a step does not have move nowhere.
    ['', 'save', false, undefined],
    ['', 'back', true, undefined],
    ['add_devices', 'back', false, undefined],
    ['permissions', 'cancel', true, undefined],
  ])('on step "%s", %s (editing: %s)', (step, event, editing, move) => {
    // Compared by structure because moveOf builds a new object for each move, so toBe would fail.
    expect(moveOf(step, event, editing)).toEqual(move);
  });
});

test.each([
  ['add_devices', 'add_devices'],
  ['permissions', 'permissions'],
  [undefined, ''],
  ['', ''],
  ['devices', ''],
  [3, ''],
])('the wizard opened with tab %p starts on step "%s"', (tab, step) => {
  expect(initialStep(tab)).toBe(step);
});
