import { IoTAccount } from '../../IoTAccount';
import type { SomeSessionOperations } from '../../sessionOperations';
import { latestStore } from '../../sessionStore';

/**
 * Builds the sessions that follow with the store last built and `operations`; without
 * them, as a test that skips the app's bootstrap has them: no operation at all.
 */
export function wireSession(operations?: SomeSessionOperations): void {
  IoTAccount.wire({ store: latestStore, operations });
}
