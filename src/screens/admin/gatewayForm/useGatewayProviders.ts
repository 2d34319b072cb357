/*
 * Reads the stored gateway providers, asks for them on mount when there are none, and returns them
 * as the picker's list.
 */
import { useEffect } from 'react';

import { getGatewayProviders } from '../../../domain/gateways';
import type { RootState } from '../../../store/reducers';
import { logger } from '../../../settings/log/logger';
import { type GatewayProvider, providerList } from './gatewayFormRecords';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../store/hooks';

/** The providers the picker offers, asked of the server when none are stored yet. */
export function useGatewayProviders(): GatewayProvider[] {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const storedProviders = useAppSelector((state: RootState) => state.gateways.gateway_providers);
  useEffect(() => {
    // Read from the store rather than taken as a dependency, so an empty answer does not start the
    // request again; the next mount does.
    if (store.getState().gateways.gateway_providers.length > 0) return;
    dispatch(
      getGatewayProviders(undefined, (failure) =>
        logger.warn('AddGateway:> the gateway providers could not be loaded', failure),
      ),
    );
  }, [dispatch, store]);
  return providerList(storedProviders);
}
