import { buildStore } from '..';
import { goback, goto_page } from '../routeActions';
import type { SessionHandle } from '../types';

// The session comes back after a new login to the page the store last routed to, so every
// route the store takes is told to the session the store was built with.

function recordingSession() {
  const pages: [string | undefined, Record<string, unknown> | undefined][] = [];
  const session = { setScreen: (screen, args) => pages.push([screen, args]) } as Partial<SessionHandle>;
  return { session: session as SessionHandle, pages };
}

test('each routed page and each return below is told to the session, in order', () => {
  const { session, pages } = recordingSession();
  const store = buildStore(undefined, () => session);
  store.dispatch(goto_page('MainUI'));
  store.dispatch(goto_page('ZoneView', { uuid: 'z1' }));
  store.dispatch(goto_page('GroupView', { uuid: 'g1' }));
  store.dispatch(goback());
  expect(pages).toEqual([
    ['MainUI', undefined],
    ['ZoneView', { uuid: 'z1' }],
    ['GroupView', { uuid: 'g1' }],
    ['ZoneView', { uuid: 'z1' }],
  ]);
  expect(store.getState().routes.screen).toBe('ZoneView');
});

test('a return from the only page tells the session nothing; without a session the store routes alone', () => {
  const { session, pages } = recordingSession();
  const store = buildStore(undefined, () => session);
  store.dispatch(goto_page('MainUI'));
  store.dispatch(goback());
  expect(pages).toEqual([['MainUI', undefined]]);

  const alone = buildStore();
  alone.dispatch(goto_page('MainUI'));
  alone.dispatch(goto_page('ZoneView', { uuid: 'z1' }));
  alone.dispatch(goback());
  expect(alone.getState().routes.screen).toBe('MainUI');
});
