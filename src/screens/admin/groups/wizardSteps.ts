// The group wizard's steps and what each button does on each of them. A new group walks
// name and type, devices, permissions; an edited group skips the devices on its way to the
// permissions, and its device step (opened from the group screen) saves on its own.

export type WizardStep = '' | 'add_devices' | 'permissions';

export type WizardEvent = 'next' | 'cancel' | 'back' | 'save';

/** Where an event leads: another step, out of the wizard, or a save (which leaves on success). */
export type WizardMove = { to: WizardStep } | { leave: true } | { save: true };

export const ADD_DEVICES = 'add_devices' satisfies WizardStep;
export const PERMISSIONS = 'permissions' satisfies WizardStep;

/** The step the wizard opens on: the `tab` argument when it names a step, else the name and type. */
export function initialStep(tab: unknown): WizardStep {
  return tab === ADD_DEVICES || tab === PERMISSIONS ? tab : '';
}

/**
 * The move of `event` on `step`. An event the step has no button for is no move (undefined):
 * "save" on the first step, "back" anywhere but the permissions.
 */
export function moveOf(step: WizardStep, event: WizardEvent, editing: boolean): WizardMove | undefined {
  switch (step) {
    case '':
      if (event === 'next') return { to: editing ? PERMISSIONS : ADD_DEVICES };
      if (event === 'cancel') return { leave: true };
      return undefined;
    case 'add_devices':
      if (event === 'cancel') return editing ? { leave: true } : { to: '' };
      // The device step's confirm button reads "Save" when editing and "Next" otherwise.
      if (event === 'next' || event === 'save') return editing ? { save: true } : { to: PERMISSIONS };
      return undefined;
    case 'permissions':
      if (event === 'back') return { to: editing ? '' : ADD_DEVICES };
      if (event === 'save') return { save: true };
      return undefined;
  }
}
