import { signOut } from '../domain/account';
import type { AppStore } from '../store';

/**
 * Forgets the stored account and everything drawn from it, as the side menu's "Logout" does
 * (see `signOut`). Resolves once that has reached storage; never rejects.
 */
export function signOutAndStartAgain(store: AppStore): Promise<void> {
  return signOut(store);
}
