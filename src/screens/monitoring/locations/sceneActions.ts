import type { GroupRecord } from '../../../domain/records';

// The bulk actions a scene offers: locking and unlocking its doors, switching its lights.

export interface SceneActionEntry {
  key: 'lock' | 'unlock' | 'torn-on-lights' | 'torn-off-lights';
  label: string;
  /** Shown, with a spinner, while a request about the scene is pending. */
  pendingLabel: string;
  /** The action sent to the scene. */
  value: 'Lock' | 'Unlock' | 'On' | 'Off';
}

const DOOR_ENTRIES: SceneActionEntry[] = [
  { key: 'lock', label: 'Lock all doors', pendingLabel: 'Locking doors', value: 'Lock' },
  { key: 'unlock', label: 'Unlock all doors', pendingLabel: 'Unlocking doors', value: 'Unlock' },
];

const LIGHT_ENTRIES: SceneActionEntry[] = [
  { key: 'torn-on-lights', label: 'Turn on lights', pendingLabel: 'Turning on lights', value: 'On' },
  { key: 'torn-off-lights', label: 'Turn off lights', pendingLabel: 'Turning off lights', value: 'Off' },
];

const accepts = (group: GroupRecord, action: string) => Array.isArray(group.actions) && group.actions.includes(action);

/** Door entries when a group accepts "Lock", light entries when one accepts "On"; empty for neither. */
export function sceneActionEntries(groups: readonly GroupRecord[]): SceneActionEntry[] {
  const doors = groups.some((group) => accepts(group, 'Lock'));
  const lights = groups.some((group) => accepts(group, 'On'));
  return [...(doors ? DOOR_ENTRIES : []), ...(lights ? LIGHT_ENTRIES : [])];
}
