/*
 * Checks the phone's motion preference against a mocked accessibility module. Each load evaluates
 * a fresh copy of the motion module with a chosen answer to its start-up read, and hands back the
 * listener that copy registered. Calling that listener plays a later change on the phone.
 */
import { AccessibilityInfo } from 'react-native';

// The phone's reduce-motion setting, as the system reports it: asked once at start, then followed.

type Preference = typeof import('../index').motionPreference;

async function loaded(atStart: Promise<boolean>): Promise<{ motion: Preference; change: (on: unknown) => void }> {
  // The answer is queued first because the module asks while it loads. Earlier registrations are
  // cleared so that `find` below meets this copy's listener.
  (AccessibilityInfo.isReduceMotionEnabled as jest.Mock).mockReturnValueOnce(atStart);
  (AccessibilityInfo.addEventListener as jest.Mock).mockClear();
  let motion!: Preference;
  jest.isolateModules(() => {
    motion = jest.requireActual<typeof import('../index')>('../index').motionPreference;
  });
  await atStart.catch(() => undefined);
  // A timer turn lets the module's own promise handlers finish, after a rejected read too.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const [, listener] = (AccessibilityInfo.addEventListener as jest.Mock).mock.calls.find(
    ([event]) => event === 'reduceMotionChanged',
  );
  return { motion, change: listener };
}

test('the setting read at start is known at once afterwards, and each change is heard', async () => {
  const { motion, change } = await loaded(Promise.resolve(true));
  expect(motion.reducesMotion()).toBe(true);
  const heard = jest.fn();
  const unsubscribe = motion.subscribe(heard);
  change(false);
  expect(motion.reducesMotion()).toBe(false);
  expect(heard).toHaveBeenCalledTimes(1);
  unsubscribe();
  // The value still follows the phone after the unsubscribe, while the callback count stays at
  // one.
  change(true);
  expect(heard).toHaveBeenCalledTimes(1);
  expect(motion.reducesMotion()).toBe(true);
});

test('a setting that cannot be read, or an odd answer, leaves the motion on', async () => {
  const failed = await loaded(Promise.reject(new Error('no accessibility service')));
  expect(failed.motion.reducesMotion()).toBe(false);
  const odd = await loaded(Promise.resolve('yes' as unknown as boolean));
  expect(odd.motion.reducesMotion()).toBe(false);
  odd.change({ reduce: true });
  expect(odd.motion.reducesMotion()).toBe(false);
});
