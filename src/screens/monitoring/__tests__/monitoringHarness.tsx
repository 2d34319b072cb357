import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { useAppSelector } from '../../../store/hooks';

import { ModalMessage } from '../../../app/ModalMessage';
import { IoTAccount } from '../../../connection/IoTAccount';
import { rootReducer, type RootState } from '../../../store/reducers';
import type { EntityRecord } from '../../../store/reducers/collectionTypes';
import type { Action, Dict } from '../../../store/types';
import {
  answer,
  fakeHttp,
  type FakeHttp,
  type Outcome,
  type SentRequest,
} from '../../../connection/__tests__/support/fakeHttp';

export { answer };

// The monitoring screens drawn over the real store, reducers, action executor and domain
// operations; only the HTTP transport is scripted, so each test sees the request it caused.

export const SERVER = 'https://10.20.0.4:3443';

export const rec = (uuid: string, fields: Dict = {}): EntityRecord => ({ uuid, name: uuid, ...fields });

export interface BuildingSeed {
  locations?: Dict[];
  zones?: Dict[];
  scenes?: Dict[];
  groups?: Dict[];
  devices?: Dict[];
  gateways?: Dict[];
  notifications?: Dict[];
  favorites?: string[];
}

/** The store after the collections arrived as the bulk load delivers them. */
export function buildingStore(seed: BuildingSeed, account: Dict = {}, extra: Action[] = []) {
  const actions: Action[] = [
    { type: 'GET_LOCAL_LOCATIONS', payload: seed.locations ?? [] },
    { type: 'GET_LOCAL_ZONES', payload: seed.zones ?? [] },
    { type: 'GET_LOCAL_SCENES', payload: seed.scenes ?? [] },
    { type: 'GET_LOCAL_GROUPS', payload: seed.groups ?? [] },
    { type: 'GET_LOCAL_DEVICES', payload: seed.devices ?? [] },
    { type: 'GET_LOCAL_GATEWAYS', payload: seed.gateways ?? [] },
    { type: 'GET_REMOTE_NOTIFICATIONS', payload: seed.notifications ?? [] },
    { type: 'GET_REMOTE_FAVORITE', payload: [(seed.favorites ?? []).map((uuid) => ({ uuid }))] },
    ...extra,
  ];
  const loaded = actions.reduce<RootState>(
    (state, action) => rootReducer(state, action),
    rootReducer(undefined, { type: '@@test/init' }),
  );
  const preloadedState: RootState = {
    ...loaded,
    iotaccount: {
      ...loaded.iotaccount,
      rest_api_url: SERVER,
      sessionid: 'session-1',
      token: 'token-1',
      user: { id: 7, is_admin: false, admin_loggin_allowed: false },
      ...account,
    },
  };
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type TestStore = ReturnType<typeof buildingStore>;

// The modal message is drawn the way the router draws it, over the screen.
function WithModalMessage({ children }: { children: React.ReactNode }) {
  const message = useAppSelector((state: RootState) => state.ui.status.message);
  return (
    <>
      {children}
      {message ? <ModalMessage {...message} /> : null}
    </>
  );
}

export async function draw(store: TestStore, element: React.ReactElement) {
  return render(
    <Provider store={store}>
      <WithModalMessage>{element}</WithModalMessage>
    </Provider>,
  );
}

/** A signed-in session (not connected) so the executor runs actions; the server answers from `script`. */
export function serverAnswering(
  script: (request: SentRequest) => Outcome | Promise<Outcome> = () => answer({}),
): FakeHttp {
  IoTAccount.instance({ rest_api_url: SERVER, url: 'wss://10.20.0.4:3443', username: 'admin', password: 'pw' });
  return fakeHttp(script);
}

export function signOut(http?: FakeHttp) {
  http?.restore();
  IoTAccount.logout();
}

/** The path of a sent request, without the session's query. */
export const pathOf = (request: SentRequest) => new URL(request.url).pathname;

// Swipe rows offer their buttons to screen readers as accessibility actions on the row.
function swipeRowsOnScreen() {
  return screen.container.queryAll(
    (node) => typeof node.type === 'string' && Array.isArray(node.props.accessibilityActions),
  );
}

/** The names of the swipe actions every row on screen offers. */
export function swipeActionNames(): string[] {
  return swipeRowsOnScreen().flatMap((row) =>
    (row.props.accessibilityActions as { name: string }[]).map((action) => action.name),
  );
}

/** Runs the swipe action of that name, as a screen reader (or a swipe and a press) would. */
export async function runSwipeAction(name: string | RegExp) {
  const matches = (actionName: string) => (typeof name === 'string' ? actionName === name : name.test(actionName));
  let found: string | undefined;
  const row = swipeRowsOnScreen().find((node) =>
    (node.props.accessibilityActions as { name: string }[]).some((action) => {
      if (matches(action.name)) found = action.name;
      return found !== undefined;
    }),
  );
  if (!row) throw new Error(`no swipe action ${name}; there are ${swipeActionNames().join(', ') || 'none'}`);
  await act(async () => fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: found } }));
}
