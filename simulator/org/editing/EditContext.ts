import { HttpError } from '../../net/http';
import type { Session } from '../auth/SessionRegistry';
import type { AccessPolicy } from '../model/AccessPolicy';
import type { AnyRecord, Kind, RecordOf } from '../model/records';
import { viewOf } from '../model/recordViews';
import type { OrgRuntime } from '../OrgRuntime';

/** Everything an edit needs: the building, who asks, and his session (which gets no echo). */
export interface EditContext {
  runtime: OrgRuntime;
  policy: AccessPolicy;
  origin: Session;
  userGroupIds: ReadonlySet<number>;
}

/**
 * Refusals for lack of rights answer 401: 403 is reserved for an invalid or expired session,
 * to which the app reacts by logging in again and repeating the request.
 */
export function requireAdministrator(context: EditContext, what: string): void {
  if (!context.policy.isAdministrator) throw new HttpError(401, `Administrator rights are needed to ${what}`);
}

/** The record, when it exists and the user may see it; else 404 (hidden records do not exist for him). */
export function findVisible<K extends Kind>(
  context: Pick<EditContext, 'runtime' | 'policy'>,
  kind: K,
  uuid: string | undefined,
): RecordOf[K] {
  const record = uuid === undefined ? undefined : context.runtime.building.get(kind, uuid);
  if (!record || !context.policy.canSee(kind, record)) throw new HttpError(404, `No ${kind} ${uuid ?? ''}`.trim());
  return record;
}

export function answerOf<R extends AnyRecord>(context: EditContext, record: R): R {
  return viewOf(record, context.policy, context.runtime.options.view);
}
