import React, { act } from 'react';
import { Provider } from 'react-redux';
import { useAppSelector } from '../../../store/hooks';
import { createRoot } from 'test-renderer';

import { getScreen } from '../../../app/routing';
import type { AppStore } from '../../../store';
import type { RootState } from '../../../store/reducers';
import { NetConnectivity } from '../../NetConnectivity';

// Draws the connectivity monitor the way the router does: with the route name the router
// would choose for the store's state, redrawn on every store change.

function MonitorAsRouted() {
  const routed = useAppSelector((state: RootState) => state.routes.screen);
  const config = useAppSelector((state: RootState) => state.iotaccount);
  const loadingData = useAppSelector((state: RootState) => state.ui.status.loading_data);
  const screen = getScreen(routed, config, { loadingData, appState: 'active' });
  return <NetConnectivity deepLink={false} screen={screen} loading={screen === 'Loading'} />;
}

/** Draws the monitor for `store`; returns what removes it. */
export async function renderMonitor(store: AppStore): Promise<() => Promise<void>> {
  const holder = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  holder.IS_REACT_ACT_ENVIRONMENT = true;
  const root = createRoot();
  await act(async () => {
    root.render(
      <Provider store={store}>
        <MonitorAsRouted />
      </Provider>,
    );
  });
  // From here on the app runs on its own: store changes redraw as they would on a phone.
  holder.IS_REACT_ACT_ENVIRONMENT = false;
  return async () => {
    holder.IS_REACT_ACT_ENVIRONMENT = true;
    await act(async () => root.unmount());
    holder.IS_REACT_ACT_ENVIRONMENT = false;
  };
}
