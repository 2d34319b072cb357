import { useState } from 'react';

import { initialStep, moveOf, type WizardEvent, type WizardMove, type WizardStep } from './wizardSteps';

/** The step the wizard shows, and the move each button makes from it (out of the wizard: `leave`). */
export function useWizardStep(tab: unknown, editing: boolean, leave: () => void) {
  const [step, setStep] = useState<WizardStep>(() => initialStep(tab));
  const move = (event: WizardEvent): WizardMove | undefined => {
    const next = moveOf(step, event, editing);
    if (next && 'to' in next) setStep(next.to);
    else if (next && 'leave' in next) leave();
    return next;
  };
  return { step, move };
}
