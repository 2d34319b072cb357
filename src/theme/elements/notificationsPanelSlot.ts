import type React from 'react';

import { createSlot } from './createSlot';

// The notifications panel belongs to the monitoring screens; the header only opens it.
const slot = createSlot<object>('NotificationsPanel');

/** Called once by the module that draws the notifications panel. */
export function registerNotificationsPanel(component: React.ComponentType<object> | undefined): void {
  slot.register(component);
}

/** Whether a panel has been registered (the bell opens nothing without one). */
export function hasNotificationsPanel(): boolean {
  return slot.current() !== undefined;
}

/** Draws the registered panel, or nothing. */
export const NotificationsPanelSlot = slot.Outlet;
