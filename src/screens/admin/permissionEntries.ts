import { PERMISSION_LEVELS, type PermissionEntry } from '../../domain/permissions';

// The permission entries an editor builds for a record: at most one per user group, and the
// group changed last at the end, so the server keeps the level picked last.

/** The level picker's choices: None hands the empty text, every other level its number as text. */
export const LEVEL_CHOICES: readonly { value: string; label: string }[] = PERMISSION_LEVELS.map(({ value, label }) => ({
  value: value === 0 ? '' : String(value),
  label,
}));

/** The entries with `user_group_id`'s level set to `value`; None (the empty text) removes its entry. */
export function withPermission(
  entries: readonly PermissionEntry[] | null | undefined,
  user_group_id: unknown,
  value: string | number | null | undefined,
): PermissionEntry[] {
  const kept = (Array.isArray(entries) ? entries : []).filter(
    (entry) =>
      entry !== null &&
      typeof entry === 'object' &&
      entry.user_group_id !== user_group_id &&
      entry.permission_type_id !== undefined &&
      entry.permission_type_id !== null &&
      entry.permission_type_id !== '',
  );
  if (value === undefined || value === null || value === '') return kept;
  const level = parseInt(String(value), 10);
  if (Number.isNaN(level)) return kept;
  return [...kept, { user_group_id, permission_type_id: level }];
}

/** The last entry of that user group, if any. */
export function entryOf(
  entries: readonly PermissionEntry[] | null | undefined,
  user_group_id: unknown,
): PermissionEntry | undefined {
  if (!Array.isArray(entries)) return undefined;
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i];
    if (entry && typeof entry === 'object' && entry.user_group_id === user_group_id) return entry;
  }
  return undefined;
}

/** The picker value of a level (`3` or "3" gives "3"); None and unknown levels give the empty text. */
export function choiceOf(level: unknown): string {
  if (level === undefined || level === null || level === '') return '';
  const text = String(level);
  return LEVEL_CHOICES.some((choice) => choice.value === text) ? text : '';
}

/** The name of a level, or nothing for the empty level. */
export function levelLabel(level: unknown): string {
  const value = choiceOf(level);
  return value === '' ? '' : (LEVEL_CHOICES.find((choice) => choice.value === value)?.label ?? '');
}
