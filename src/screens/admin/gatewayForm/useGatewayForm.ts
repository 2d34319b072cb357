/*
 * Keeps the gateway form's state for one mounted screen. The starting state comes once from the
 * route's arguments and the store's gateway; later changes go through functional updates, so two
 * changes made in the same tick build on each other. A ref mirrors the state for callbacks that
 * finish after a newer render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Dict } from '../../../store/types';
import { logger } from '../../../settings/log/logger';
import {
  type GatewayFormRecord,
  type GatewayFormState,
  startingGatewayForm,
  withPickedProvider,
  withScannedCode,
  withTypedIdentifier,
} from './gatewayFormRecords';
import { useAppStore } from '../../../store/hooks';

export interface GatewayForm {
  form: GatewayFormState;
  /** The form as it is now, for steps that outlive the draw that started them. */
  latest(): GatewayFormState;
  setGateway(fields: Partial<GatewayFormRecord>): void;
  onIdentifierChange(text: string): void;
  onProviderChange(value: unknown): void;
  onScanned(scan: { identifier: string; provider: string; notice?: string }): void;
}

/** The gateway form's fields: a new gateway of the route's location, or the stored one it names. */
export function useGatewayForm(args: Dict): GatewayForm {
  const store = useAppStore();
  // The initializer gives the state for the first render only, so a later change of the arguments
  // or the stored gateway does not overwrite what was typed.
  const [form, setForm] = useState<GatewayFormState>(() => {
    const uuid = typeof args.uuid === 'string' ? args.uuid : undefined;
    const stored = uuid === undefined ? undefined : store.getState().gateways.gateways_by_uuid[uuid];
    if (uuid !== undefined && !stored) logger.warn('AddGateway:> the gateway to edit is not in the store', { uuid });
    return startingGatewayForm(args, stored);
  });
  const current = useRef(form);
  // Without a dependency list this runs after each commit, so a state change reaches latest() only
  // once it has been rendered.
  useEffect(() => {
    current.current = form;
  });
  const latest = useCallback(() => current.current, []);

  return {
    form,
    latest,
    // Merges only the named record fields; the picker's choice and the notice stay as they were.
    setGateway: (fields) => setForm((state) => ({ ...state, gateway: { ...state.gateway, ...fields } })),
    onIdentifierChange: (text) => setForm((state) => withTypedIdentifier(state, text)),
    onProviderChange: (value) => setForm((state) => withPickedProvider(state, value)),
    onScanned: (scan) => setForm((state) => withScannedCode(state, scan)),
  };
}
