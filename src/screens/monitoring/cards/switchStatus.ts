import { startsWithWord } from './textMatch';

/** How a light or outlet group's status reads: on, off, or neither (unknown). */
export function switchState(status: unknown): 'on' | 'off' | undefined {
  if (startsWithWord(status, 'on')) return 'on';
  if (startsWithWord(status, 'off')) return 'off';
  return undefined;
}

/** The action a touch on the switch sends: "Off" for a group that is on, "On" otherwise. */
export function switchActionFor(status: unknown): 'On' | 'Off' {
  return switchState(status) === 'on' ? 'Off' : 'On';
}
