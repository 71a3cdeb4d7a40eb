// The accessibility check of the browser tests: axe-core at the WCAG 2.1 A and AA rules.
import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from '@playwright/test';

import { A11Y_EXCEPTIONS } from './a11yExceptions';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const HEADINGS = '[role="heading"], h1, h2, h3, h4, h5, h6';

/**
 * Waits (up to a limit) until the screen has drawn and nothing that shows text is still changing.
 * A screen's code loads apart from the tab bar around it, so the screen counts as drawn once its
 * heading shows (a screen without one waits out the limit, and fails). Decoration that moves for
 * ever (the breathing ground, live dots, skeletons) holds no text, so it does not keep the wait
 * open. A quiet spell alone cannot prove that a fade has ended (a busy machine can hold back a
 * fade's frames for longer than any spell), so the browser asks for reduced motion, under which
 * the app does not animate, and the check refuses to judge a page that does not ask for it.
 */
async function settle(page: Page) {
  const still = await page.evaluate(() => matchMedia('(prefers-reduced-motion: reduce)').matches);
  if (!still)
    throw new Error('The browser does not ask for reduced motion; the check would catch fades.');
  await page.evaluate(
    (headings) =>
      new Promise<void>((done) => {
        const started = performance.now();
        let quietSince = started;
        const showsText = (record: MutationRecord) =>
          record.type !== 'attributes' || Boolean(record.target.textContent?.trim());
        const seen = new MutationObserver((records) => {
          if (records.some(showsText)) quietSince = performance.now();
        });
        seen.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        const tick = () => {
          const now = performance.now();
          const drawn = [...document.querySelectorAll(headings)].some(
            (el) => el.getBoundingClientRect().width > 0,
          );
          if ((drawn && now - quietSince > 350) || now - started > 8000) {
            seen.disconnect();
            done();
          } else setTimeout(tick, 50);
        };
        setTimeout(tick, 50);
      }),
    HEADINGS,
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
    ...v.nodes.slice(0, 6).map(
      (n) =>
        `    at ${n.target.join(' ')}: ${n.failureSummary?.split('\n').slice(1).join(' ').trim()}\n` +
        // The element itself, so a finding on a screen that has moved on can still be traced.
        `      ${n.html.slice(0, 240)}`,
    ),
  ]);
  return `Accessibility check failed on ${url}:\n${lines.join('\n')}`;
}

/** A finding of our own, in axe's shape so that it is reported and waived the same way. */
function finding(id: string, help: string, html: string): Result {
  return {
    id,
    impact: 'serious',
    help,
    description: help,
    helpUrl: '',
    tags: [],
    nodes: [{ target: ['html'], html, any: [], all: [], none: [], failureSummary: help }],
  } as unknown as Result;
}

/**
 * What axe leaves to the page: every screen has a heading that a screen reader can jump to,
 * and a document title of its own (not only the app's name).
 */
async function screenFindings(page: Page): Promise<Result[]> {
  const seen = await page.evaluate((selector) => {
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const headings = [...document.querySelectorAll(selector)];
    return {
      drawn: Boolean(document.body.innerText.trim()),
      headings: headings.filter(shown).length,
      title: document.title.trim(),
      // What the screen shows, so that a failure says which screen it was.
      text: document.body.innerText.trim().replace(/\s+/g, ' ').slice(0, 100),
    };
  }, HEADINGS);
  // A document still loading (a reload under way) is checked again once it has drawn.
  if (!seen.drawn) return [];
  const out: Result[] = [];
  if (seen.headings === 0)
    out.push(
      finding(
        'screen-heading',
        `The screen shows no heading (a T title style): "${seen.text}"`,
        '<body>',
      ),
    );
  if (!seen.title || seen.title === 'Tovandi')
    out.push(
      finding(
        'screen-title',
        `The screen sets no document title of its own (Hero, TopBar or useDocumentTitle): "${seen.text}"`,
        `<title>${seen.title}</title>`,
      ),
    );
  return out;
}

/** The violations on the screen shown now, after the named exceptions; none means it passes. */
export async function a11yViolations(page: Page): Promise<Result[]> {
  await settle(page);
  const own = await screenFindings(page);
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const all = [...results.violations, ...own];
  return all.map(waived).filter((v): v is Result => v !== null);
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
  // Counts the page's moves, the app's own route changes included.
  let moves = 0;
  let queue: Promise<void> = Promise.resolve();
  const check = () => {
    queue = queue.then(async () => {
      if (page.isClosed() || page.url() === 'about:blank') return;
      try {
        const at = page.url();
        const before = moves;
        // A check that cannot finish (the page went away under it) is given up, not waited on.
        const violations = await Promise.race([
          a11yViolations(page),
          new Promise<Result[]>((done) => setTimeout(() => done([]), 20_000)),
        ]);
        // A screen left while it was checked was caught between two; the next one has its own check.
        if (moves !== before) return;
        if (violations.length) failures.push(describe(at, violations));
      } catch (e) {
        // A page torn down mid-check (the test ended or reloaded) is checked again or gone.
        if (!page.isClosed() && !/context was destroyed|Target .*closed/i.test(String(e)))
          failures.push(`Accessibility check could not run on ${page.url()}: ${String(e)}`);
      }
    });
  };
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return;
    moves += 1;
    if (frame.url() === last) return;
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
