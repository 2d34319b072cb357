import React, { useSyncExternalStore } from 'react';

/**
 * A place in a shared element that a later screen module fills: the theme draws the slot,
 * the screen module registers its component at load time. Until then the slot draws nothing.
 */
export interface Slot<P extends object> {
  register(component: React.ComponentType<P> | undefined): void;
  current(): React.ComponentType<P> | undefined;
  Outlet: React.ComponentType<P>;
}

export function createSlot<P extends object>(name: string): Slot<P> {
  let component: React.ComponentType<P> | undefined;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const current = () => component;

  function Outlet(props: P) {
    const Registered = useSyncExternalStore(subscribe, current, current);
    return Registered ? <Registered {...props} /> : null;
  }
  Outlet.displayName = `${name}Slot`;

  return {
    register(next) {
      component = next;
      listeners.forEach((listener) => listener());
    },
    current,
    Outlet,
  };
}
