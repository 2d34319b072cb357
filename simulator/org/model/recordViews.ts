import type { AccessPolicy } from './AccessPolicy';
import type { AnyRecord, Kind, RecordOf } from './records';

export interface ViewOptions {
  /** Send `details` as JSON text instead of a record (both forms occur on real servers). */
  detailsAsText: boolean;
}

/**
 * A record as one user receives it. Administrators get the stored record itself (the
 * permission editors need every user group's entry); other users get a copy whose
 * `permissions` hold only the entries of their own user groups.
 */
export function viewOf<R extends AnyRecord>(record: R, policy: AccessPolicy, options: ViewOptions): R {
  const narrowed = !policy.isAdministrator && 'permissions' in record;
  if (!narrowed && !options.detailsAsText) return record;
  const copy = { ...record } as AnyRecord & Record<string, unknown>;
  if (narrowed) copy.permissions = policy.ownEntries(record as RecordOf['zone']);
  if (options.detailsAsText && 'details' in copy) copy.details = JSON.stringify(copy.details);
  return copy as unknown as R;
}

export function visibleViews<K extends Kind>(
  kind: K,
  records: Iterable<RecordOf[K]>,
  policy: AccessPolicy,
  options: ViewOptions,
): RecordOf[K][] {
  const views: RecordOf[K][] = [];
  for (const record of records) if (policy.canSee(kind, record)) views.push(viewOf(record, policy, options));
  return views;
}
