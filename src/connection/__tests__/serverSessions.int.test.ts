import '../../app/bootstrap';
import { request } from 'node:https';

import type { AppStore } from '../../store';
import * as T from '../../store/actionTypes';
import { ENDPOINT_DEEPLINK_REQUEST } from '../constants';
import { httpClient } from '../httpClient';
import { IoTAccount } from '../IoTAccount';
import { UiExecAction } from '../../domain/UiExecAction';
import { post } from '../webapi';
import { recordActions } from './support/recordActions';
import { renderMonitor } from './support/renderMonitor';
import {
  eventually,
  type Harness,
  memoryStorages,
  restoredStore,
  signInAs,
  simulatorForThisFile,
  whenLoaded,
  whenStore,
} from './support/simulatorHarness';

// The server keeps an HTTP session until the app closes the socket that logged in, or until
// the session's lifetime ends. The app meets an ended session as a 403, and logs in again.

/** A GET of "/all" with a session's id and token, outside the app: the server's own answer. */
function statusWith(h: Harness, credentials: { sessionid?: string; token?: string }): Promise<number> {
  const query = `sessionid=${encodeURIComponent(credentials.sessionid ?? '')}&token=${credentials.token ?? ''}`;
  return new Promise((resolve, reject) => {
    const req = request(
      `${h.sim.organizations[0].url}/all?${query}`,
      { ca: h.sim.certificate.pem, agent: false },
      (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      },
    );
    req.on('error', reject);
    req.end();
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('a session past its lifetime', () => {
  const LIFETIME_MS = 3000;
  const harness = simulatorForThisFile({ lifetimes: { sessionTtlMs: LIFETIME_MS } });

  test('the next action gets 403, a new login follows and the action goes through on the new session', async () => {
    const h = harness();
    const store = await signInAs(h, 'admin');
    const first = store.getState().iotaccount;
    const lights = Object.values(store.getState().groups.groups_by_uuid).find((g) => g.name === 'Office Lights North')!;
    await sleep(LIFETIME_MS + 200);
    expect(await statusWith(h, first)).toBe(403);

    const statuses: number[] = [];
    const http = await httpClient();
    const watch = http.interceptors.response.use(
      (response) => {
        if (response.config.url?.includes('/action')) statuses.push(response.status);
        return response;
      },
      (error) => {
        if (String(error?.config?.url).includes('/action')) statuses.push(error?.response?.status ?? 0);
        return Promise.reject(error);
      },
    );
    const recorded = recordActions(store);
    const failures: unknown[] = [];
    try {
      store.dispatch(
        UiExecAction(
          lights,
          (target, done, failed) =>
            post(`/groups/${target.uuid}/action`, store.getState().iotaccount, { action: 'On' }).then(done, failed),
          (error) => failures.push(error),
        ),
      );
      await whenStore(store, (s) => !(lights.uuid in s.ui.inProgress), 8000);
    } finally {
      http.interceptors.response.eject(watch);
    }

    expect(failures).toEqual([]);
    expect(store.getState().ui.status.message).toBeUndefined();
    expect(statuses).toEqual([403, 200]);
    expect(recorded.types.filter((type) => type === T.IOT_ACCOUNT_AUTHENTICATED)).toHaveLength(1);
    expect(store.getState().iotaccount.token).not.toBe(first.token);
    const onServer = (await h.sim.control.record('group', lights.uuid)) as { status?: unknown };
    expect(onServer.status).toBe('On');
  });
});

describe('a session that ends with its socket', () => {
  const harness = simulatorForThisFile();

  test("a sign-out closes the app's socket, and the server refuses that session from then on", async () => {
    const h = harness();
    const store = await signInAs(h, 'guest');
    const signedIn = store.getState().iotaccount;
    expect(await statusWith(h, signedIn)).toBe(200);
    IoTAccount.logout();
    await eventually(async () => (await statusWith(h, signedIn)) === 403, 2000, 'the session to end');
  });

  test('a login link works once, yet the app it signed in stays signed in when its socket drops', async () => {
    const h = harness();
    const org = h.sim.organizations[0];
    const store: AppStore = await restoredStore(memoryStorages());
    const removeMonitor = await renderMonitor(store);
    try {
      const { email } = org.users[0];
      await post(
        ENDPOINT_DEEPLINK_REQUEST,
        { rest_api_url: org.url, sessionid: '', token: '' },
        { email, return_deeplink: false },
      );
      const link = (await h.sim.control.latestLoginLink(email))!;
      const session = IoTAccount.instance({
        email: link.email,
        org_name: org.orgName,
        password: link.password,
        org_id: link.orgId,
      })!;
      const cloud = (await session.cloudLogin()) as { domain: string; org_id: string };
      // The app reaches the server on port 3443; this one listens on a free port.
      session.updateConfig({
        server: cloud.domain,
        port: org.port,
        org_id: cloud.org_id,
        go_to_page: { screen: T.MAIN_UI },
      });
      await session.start();
      await whenLoaded(store);

      const recorded = recordActions(store);
      h.sentFrames.length = 0;
      await h.sim.control.closeSockets(4000, 'a dropped network');
      await eventually(() => recorded.types.includes(T.IOT_ACCOUNT_AUTHENTICATED), 12000, 'a new login');
      const logins = h.sentFrames
        .filter((frame) => frame.command === 'login')
        .map((frame) => (frame.data as { auth?: string } | undefined)?.auth);
      // The reconnection tries the used link and is refused; the stored login token signs in.
      expect(logins).toEqual(['serviceregistry', 'token']);
      expect(store.getState().ui.status.message).toBeUndefined();
      await whenLoaded(store);
    } finally {
      await removeMonitor();
    }
  });
});
