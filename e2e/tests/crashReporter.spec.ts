/*
 * Drives the app's crash reporting from outside: errors are thrown inside the page, and the
 * simulator's control interface is polled for what arrived. Each thrown message doubles as the
 * search key that ties an error to its report, so messages must differ within the test. Reports
 * accumulate in the simulator until they are cleared.
 */
import type { Page } from '@playwright/test';

import type { CrashPayload } from '../../simulator';
import { auditAccessibility } from '../support/axe';
import { expect, test, type Simulator } from '../support/simulator';

/**
 * Lowercase only; the third group must start with 4 (the version) and the fourth with 8, 9, a or b
 * (the variant).
 */
const V4_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

interface SentEvent {
  exceptions: { errorClass: string; message: string }[];
  user?: { id?: string };
  unhandled?: boolean;
}

/**
 * One report can carry several events; a body without an events list counts as none.
 */
function eventsOf(reports: CrashPayload[]): SentEvent[] {
  return reports.flatMap((report) => (report.body.events as SentEvent[] | undefined) ?? []);
}

/** Throws from a timer of the page: an error that nothing in the app catches. */
async function throwUncaught(page: Page, name: string, message: string): Promise<void> {
  await page.evaluate(
    ([errorName, errorMessage]) => {
      // Thrown directly, the error would reject `evaluate` and fail the test here; from a timer it
      // becomes an uncaught error of the page.
      setTimeout(() => {
        const error = new Error(errorMessage);
        error.name = errorName;
        throw error;
      });
    },
    [name, message] as const,
  );
}

async function reportWith(sim: Simulator, message: string): Promise<SentEvent> {
  let found: SentEvent | undefined;
  await expect
    .poll(async () => {
      // Fetches the full list on each poll, since delivery is asynchronous, and matches the exact
      // message anywhere in an event's exceptions.
      found = eventsOf((await sim.control.crashReports()).reports).find((event) =>
        event.exceptions.some((exception) => exception.message === message),
      );
      return found !== undefined;
    })
    .toBe(true);
  return found as SentEvent;
}

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Cloud Login').first()).toBeVisible();
  await auditAccessibility(page, 'Cloud Login');
}

test("an uncaught error reaches the crash-report service with the launch's user id; an UnimportantDeviceError never does", async ({
  page,
  sim,
}) => {
  await openApp(page);

  await throwUncaught(page, 'TypeError', 'first uncaught failure');
  const first = await reportWith(sim, 'first uncaught failure');
  expect(first.exceptions[0].errorClass).toBe('TypeError');
  expect(first.unhandled).toBe(true);
  const userId = first.user?.id;
  expect(userId).toMatch(V4_UUID);

  // The unimportant error is thrown first; the report after it shows the client has sent
  // everything it was going to by then.
  await throwUncaught(page, 'UnimportantDeviceError', 'the device went away');
  await throwUncaught(page, 'RangeError', 'second uncaught failure');
  const second = await reportWith(sim, 'second uncaught failure');
  expect(second.user?.id).toBe(userId);
  // Reads every report again, not just the second, so an unwanted event would show up wherever it
  // was sent.
  const classes = eventsOf((await sim.control.crashReports()).reports).flatMap((event) =>
    event.exceptions.map((exception) => exception.errorClass),
  );
  expect(classes).not.toContain('UnimportantDeviceError');
  expect(classes).toEqual(expect.arrayContaining(['TypeError', 'RangeError']));

  // Every launch reports for a new random user.
  await sim.control.clearCrashReports();
  // Loading the page again starts the app's scripts afresh, which is what makes this a new launch.
  await openApp(page);
  await throwUncaught(page, 'Error', 'after a reload');
  const afterReload = await reportWith(sim, 'after a reload');
  expect(afterReload.user?.id).toMatch(V4_UUID);
  expect(afterReload.user?.id).not.toBe(userId);
});
