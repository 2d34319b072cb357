import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import type { Result } from 'axe-core';

import { MIN_TARGET, smallControls } from './screenFit';

/**
 * The sizes every audited screen is checked at: the run's phone, a small phone, the phone on its
 * side and a tablet.
 */
export const AUDIT_VIEWPORTS = {
  phone: { width: 390, height: 844 },
  'small phone': { width: 320, height: 568 },
  landscape: { width: 844, height: 390 },
  tablet: { width: 1024, height: 768 },
} as const;

export type AuditViewport = keyof typeof AUDIT_VIEWPORTS;

const BLOCKING = new Set(['serious', 'critical']);

/** One finding as a line a person can act on: rule, impact, what is wrong and where. */
export function describeFinding(finding: Result): string {
  const where = finding.nodes
    .slice(0, 5)
    .map((node) => {
      // Why it failed, when axe says (a contrast finding gives the ratio and both colours).
      const why = [...node.any, ...node.all, ...node.none].find((check) => check.message)?.message;
      return `      ${node.target.join(' ')}  ${node.html.slice(0, 160)}${why ? `\n        ${why}` : ''}`;
    })
    .join('\n');
  const more = finding.nodes.length > 5 ? `\n      ... and ${finding.nodes.length - 5} more` : '';
  return `  [${finding.impact ?? 'unknown'}] ${finding.id}: ${finding.help}\n${where}${more}`;
}

/** Splits findings into those that fail the run and those only listed. */
export function sortFindings(findings: Result[]): { blocking: Result[]; listed: Result[] } {
  const blocking = findings.filter((finding) => BLOCKING.has(finding.impact ?? ''));
  const listed = findings.filter((finding) => !BLOCKING.has(finding.impact ?? ''));
  return { blocking, listed };
}

/**
 * A serious finding already reported against the file that draws it, listed instead of failing
 * until that file is fixed.
 */
export interface KnownFinding {
  rule: string;
  where: string;
}

export interface AuditOptions {
  known?: KnownFinding[];
}

/**
 * Audits what the page shows now with axe-core: any serious or critical finding fails the test,
 * moderate and minor ones are printed and attached to the test so they stay visible. Every
 * control on screen must also be a press target of at least 44 x 44, measured in the page.
 */
export async function auditAccessibility(page: Page, screen: string, options: AuditOptions = {}): Promise<void> {
  // Let the last press's redraw settle, and any modal end its slide in: until then the
  // browser sees a modal page without its dialog role.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[aria-modal="true"]')).every(
      (modal) => modal.getAttribute('role') === 'dialog',
    ),
  );
  const results = await new AxeBuilder({ page }).analyze();
  const sorted = sortFindings(results.violations);
  const knownRule = (finding: Result) => options.known?.find((known) => known.rule === finding.id);
  const blocking = sorted.blocking.filter((finding) => !knownRule(finding));
  for (const finding of sorted.blocking.filter(knownRule)) {
    const text = `${describeFinding(finding)}\n    known, to be fixed in ${knownRule(finding)!.where}`;
    console.log(`accessibility, ${screen}: known finding\n${text}`);
    test.info().annotations.push({ type: 'accessibility (known)', description: `${screen}\n${text}` });
  }
  const { listed } = sorted;
  if (listed.length > 0) {
    const text = listed.map(describeFinding).join('\n');
    console.log(`accessibility, ${screen}: ${listed.length} moderate or minor finding(s)\n${text}`);
    test.info().annotations.push({ type: 'accessibility', description: `${screen}\n${text}` });
  }
  // Soft, so one walk names the findings of every screen it reaches.
  expect
    .soft(
      blocking.map(describeFinding),
      `serious or critical accessibility findings on ${screen}:\n${blocking.map(describeFinding).join('\n')}`,
    )
    .toEqual([]);
  const small = await smallControls(page);
  expect.soft(small, `controls smaller than ${MIN_TARGET} x ${MIN_TARGET} on ${screen}`).toEqual([]);
}

/**
 * Waits until the window has the viewport's size. A phone's browser widens the window to a page
 * that is wider than the screen, so a window that stays wider fails here, naming the widths,
 * instead of waiting for the test's time limit.
 */
async function windowTakesSize(page: Page, size: { width: number; height: number }): Promise<void> {
  try {
    await page.waitForFunction(
      ({ width, height }) => window.innerWidth === width && window.innerHeight === height,
      size,
      { timeout: 10_000 },
    );
  } catch {
    const seen = await page.evaluate(() => ({
      window: `${window.innerWidth}x${window.innerHeight}`,
      page: document.documentElement.scrollWidth,
    }));
    throw new Error(
      `the window stays ${seen.window} at a viewport of ${size.width}x${size.height}: the page is ${seen.page} wide, wider than the screen`,
    );
  }
}

/**
 * Audits the screen at each audit size in turn, then gives the page back its size. The app lays
 * itself out again from the window's new size, so each audit waits for the screen's root.
 */
export async function auditAtEverySize(page: Page, screen: string, options: AuditOptions = {}): Promise<void> {
  const before = page.viewportSize();
  try {
    for (const [name, size] of Object.entries(AUDIT_VIEWPORTS)) {
      await page.setViewportSize(size);
      await windowTakesSize(page, size);
      await auditAccessibility(page, `${screen} (${name} ${size.width}×${size.height})`, options);
    }
  } finally {
    if (before) await page.setViewportSize(before);
  }
}
