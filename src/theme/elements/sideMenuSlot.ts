import type React from 'react';

import type { SessionUser } from '../../domain/records';
import { createSlot } from './createSlot';

/** What the header hands the side menu. */
export interface SideMenuProps {
  isAdmin: boolean;
  adminView: boolean;
  visible: boolean;
  onClose: () => void;
  onToggleAdmin?: () => void;
  user?: SessionUser;
}

// The side menu belongs to the settings screens; the header only opens and closes it.
const slot = createSlot<SideMenuProps>('SideMenu');

/** Called once by the module that draws the side menu. */
export function registerSideMenu(component: React.ComponentType<SideMenuProps> | undefined): void {
  slot.register(component);
}

/** Draws the registered side menu, or nothing. */
export const SideMenuSlot = slot.Outlet;
