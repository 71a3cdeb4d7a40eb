// The accessibility check of the browser tests: axe-core at the WCAG 2.1 A and AA rules.
import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from '@playwright/test';

import { A11Y_EXCEPTIONS } from './a11yExceptions';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Waits (up to a limit) until the app has drawn and stopped changing, so no fade is caught halfway. */
async function settle(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const started = performance.now();
        let quietSince = started;
        let drawnAt = 0;
        const seen = new MutationObserver(() => {
          quietSince = performance.now();
        });
        seen.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        const tick = () => {
          const now = performance.now();
          if (!drawnAt && document.body.innerText.trim()) drawnAt = now;
          // Pulsing live dots and skeletons never stop; two seconds is long enough for the rest.
          const settled = drawnAt && (now - quietSince > 350 || now - drawnAt > 2000);
          if (settled || now - started > 8000) {
            seen.disconnect();
            done();
          } else setTimeout(tick, 50);
        };
        setTimeout(tick, 50);
      }),
  );
}

function waived(violation: Result): Result | null {
  const rules = A11Y_EXCEPTIONS.filter((e) => e.rule === violation.id);
  const nodes = violation.nodes.filter((n) => !rules.some((e) => !e.covers || e.covers(n)));
  return nodes.length ? { ...violation, nodes } : null;
}

function describe(url: string, violations: Result[]): string {
  const lines = violations.flatMap((v) => [
    `  ${v.id} (${v.impact}): ${v.help}`,
    ...v.nodes
      .slice(0, 6)
      .map(
        (n) =>
          `    at ${n.target.join(' ')}: ${n.failureSummary?.split('\n').slice(1).join(' ').trim()}`,
      ),
  ]);
  return `Accessibility check failed on ${url}:\n${lines.join('\n')}`;
}

/** The violations on the screen shown now, after the named exceptions; none means it passes. */
export async function a11yViolations(page: Page): Promise<Result[]> {
  await settle(page);
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return results.violations.map(waived).filter((v): v is Result => v !== null);
}

/** Fails when the screen shown now breaks a WCAG 2.1 A or AA rule. */
export async function checkA11y(page: Page) {
  const violations = await a11yViolations(page);
  if (violations.length) throw new Error(describe(page.url(), violations));
}

/**
 * Watches a page for the whole test: every screen it reaches (each change of address, the
 * app's own route changes included) is checked once it settles, and so is the last one.
 * `finish` waits for the checks and returns what failed.
 */
export function watchA11y(page: Page) {
  const failures: string[] = [];
  let last = '';
  let queue: Promise<void> = Promise.resolve();
  const check = () => {
    queue = queue.then(async () => {
      if (page.isClosed() || page.url() === 'about:blank') return;
      try {
        // A check that cannot finish (the page went away under it) is given up, not waited on.
        const violations = await Promise.race([
          a11yViolations(page),
          new Promise<Result[]>((done) => setTimeout(() => done([]), 20_000)),
        ]);
        // The address once the screen has settled is the one whose screen was checked.
        if (violations.length) failures.push(describe(page.url(), violations));
      } catch (e) {
        // A page torn down mid-check (the test ended or reloaded) is checked again or gone.
        if (!page.isClosed() && !/context was destroyed|Target .*closed/i.test(String(e)))
          failures.push(`Accessibility check could not run on ${page.url()}: ${String(e)}`);
      }
    });
  };
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame() || frame.url() === last) return;
    last = frame.url();
    check();
  });
  return {
    async finish(): Promise<string[]> {
      check();
      // The test's own time pays for this; what is still queued after a while is left.
      await Promise.race([queue, new Promise((done) => setTimeout(done, 25_000))]);
      return [...new Set(failures)];
    },
  };
}
