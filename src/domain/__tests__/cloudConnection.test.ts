/*
 * Checks what switching the cloud off does to the stored setting and to a session running through
 * the proxy. The session is a plain object that logs its calls, so the test can follow the order
 * in which it is cleaned up, stopped and started again.
 */
import { LOCAL_CONTEXT, PROXY_CONTEXT } from '../../connection/constants';
import { changeConnectionContext, getConnectionContext } from '../../connection/connectionContext';
import { clearHostClassCache } from '../../connection/hostAddress';
import { PROXY_CLOUD_URL } from '../../connection/settings';
import { buildStore } from '../../store';
import { disableRevovAravadaion } from '../cloudConnection';

/**
 * The session's url has a host and port without a scheme, so the scheme is cut off here.
 */
const proxyHost = PROXY_CLOUD_URL.replace('https://', '');

beforeEach(() => {
  localStorage.clear();
  clearHostClassCache();
});

test('turning the cloud off records the setting and brings a proxied session back to its server, restarted', async () => {
  const store = buildStore();
  const calls: string[] = [];
  const session = {
    url: `${proxyHost}:3443`,
    proxy_destination: '10.0.0.5',
    cleanup_data: () => calls.push('cleanup_data'),
    stop: () => {
      calls.push('stop');
      // The restart goes through the object that stop returns, not through the session itself.
      return { start: () => calls.push('start') };
    },
  };
  await changeConnectionContext(PROXY_CONTEXT, session);
  expect(getConnectionContext()).toBe(PROXY_CONTEXT);

  store.dispatch(disableRevovAravadaion(session));
  expect(store.getState().ui.revovAravadaionEnabled).toBe(false);
  // The setting is there at once, but the way back to the server finishes later, so one timer turn
  // is awaited.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The host gives way to proxy_destination while port 3443 stays.
  expect(session.url).toBe('10.0.0.5:3443');
  expect(getConnectionContext()).toBe(LOCAL_CONTEXT);
  expect(calls).toEqual(['cleanup_data', 'stop', 'start']);
});

test('turning the cloud off without a session only records the setting', () => {
  const store = buildStore();
  store.dispatch(disableRevovAravadaion());
  expect(store.getState().ui.revovAravadaionEnabled).toBe(false);
  expect(getConnectionContext()).toBe(LOCAL_CONTEXT);
});
