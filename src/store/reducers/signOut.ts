import { IOT_ACCOUNT_CLEANUP_DATA, IOT_ACCOUNT_LOGOUT } from '../actionTypes';

/** Signing out empties the entity collections (the type lists stay). */
export function isSignOut(type: string): boolean {
  return type === IOT_ACCOUNT_LOGOUT || type === IOT_ACCOUNT_CLEANUP_DATA;
}
