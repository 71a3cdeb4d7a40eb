import { test as unwatched, type Page } from '@playwright/test';

import {
  expect,
  resetBackend,
  setupAcademy,
  setupMatch,
  signInThroughUi,
  test,
} from './support/app';

const COACH = { email: 'ravi@scorer.example', password: 'cover-drive-88', name: 'Ravi Rao' };
const SQUAD = ['Asha Rao', 'Bala Kumar', 'Chitra Menon'];

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openScorer(page: Page) {
  const { academyId, playerIds } = await setupAcademy({
    name: 'Scorer Academy',
    coach: { ...COACH, role: 'coach' },
    players: SQUAD.map((name) => ({ name })),
  });
  const { id } = await setupMatch({
    academyId,
    team: 'Lions',
    opponent: 'Tigers',
    squad: playerIds,
  });
  await signInThroughUi(page, COACH.email, COACH.password);
  await page.goto(`/staff/match/${id}`);
  // A slot is named by what it shows: its label, then the player or "Choose…".
  await page.getByRole('button', { name: /^On strike /i }).click();
  await button(page, SQUAD[0]).click();
  await page.getByRole('button', { name: /^Non-striker /i }).click();
  await button(page, SQUAD[1]).click();
}

// A moving page is not judged for accessibility (the check needs a still screen); the same
// screen is judged still by the tests below.
unwatched(
  'with motion, the ground and the live dot loop in the browser and a key springs, with no script per frame',
  async ({ page }) => {
    await resetBackend();
    // Read once as the app loads, so it is set before the first page.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    // Frames the page's script asks for over half a second, once what slid in has stopped.
    const framesAsked = () =>
      page.evaluate(async () => {
        let asked = 0;
        const ask = window.requestAnimationFrame;
        window.requestAnimationFrame = (frame) => {
          asked += 1;
          return ask.call(window, frame);
        };
        await new Promise((done) => setTimeout(done, 500));
        window.requestAnimationFrame = ask;
        return asked;
      });
    const loops = () =>
      page.evaluate(
        () =>
          document.getAnimations().filter((a) => a.effect?.getTiming().iterations === Infinity)
            .length,
      );

    await page.goto('/');
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    await expect.poll(framesAsked).toBe(0);
    // The breathing ground.
    expect(await loops()).toBe(1);

    await openScorer(page);
    await expect.poll(framesAsked).toBe(0);
    // The live dot's pulse.
    expect(await loops()).toBe(1);

    const key = button(page, '2 runs');
    const box = await key.boundingBox();
    if (!box) throw new Error('the run pad is not on screen');
    const springing = () =>
      key.evaluate((el) => {
        const inner = el.firstElementChild as HTMLElement;
        return {
          scale: inner.style.scale,
          springs: inner.getAnimations().some((a) => a instanceof CSSTransition),
        };
      });
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The press starts once the browser is sure it is no scroll.
    await expect.poll(springing).toEqual({ scale: '0.97', springs: true });
    await page.mouse.up();
    await expect(page.getByText('2/0', { exact: true })).toBeVisible();
    expect((await springing()).scale).toBe('');
  },
);

test('the run pad stays under the thumb when the over ends and a toggle is on', async ({
  page,
}) => {
  await openScorer(page);
  const key = button(page, '2 runs');
  const before = await key.boundingBox();
  if (!before) throw new Error('the run pad is not on screen');
  const thumb = { x: before.x + before.width / 2, y: before.y + before.height / 2 };
  const tapThumb = () => page.mouse.click(thumb.x, thumb.y);

  for (let i = 0; i < 5; i++) await button(page, '0 runs').click();
  // The over's last ball, then the same point again under the end-of-over notice.
  await tapThumb();
  await expect(page.getByText('End of over 1. Strike has changed ends.')).toBeVisible();
  expect(await key.boundingBox()).toEqual(before);
  await tapThumb();
  await expect(page.getByText('4/0', { exact: true })).toBeVisible();
  await expect(page.getByText('(1.1 ov)')).toBeVisible();

  // A toggle's hint and a refusal do not move the keys either.
  await page.getByRole('checkbox', { name: 'Bye', exact: true }).click();
  await expect(page.getByText('Tap how many byes they ran.')).toBeVisible();
  await button(page, '0 runs').click();
  await expect(page.getByText('Byes need at least 1 run.')).toBeVisible();
  expect(await key.boundingBox()).toEqual(before);
  await tapThumb();
  await expect(page.getByText('6/0', { exact: true })).toBeVisible();
  // Asked for less motion: no pulse, and the keys do not spring.
  expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
  await expect(page.getByText('2B', { exact: true })).toBeVisible();
  await expect(page.getByText('Byes need at least 1 run.')).toBeHidden();
  await page.screenshot({ path: 'e2e/artifacts/scorer-pad.png', fullPage: false });
});
