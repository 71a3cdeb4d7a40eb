import type { Page } from '@playwright/test';

import { expect, setupAcademy, setupMatch, signInThroughUi, test } from './support/app';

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
  await button(page, 'Choose On strike').click();
  await button(page, SQUAD[0]).click();
  await button(page, 'Choose Non-striker').click();
  await button(page, SQUAD[1]).click();
}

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
  await button(page, 'Bye').click();
  await expect(page.getByText('Tap how many byes they ran.')).toBeVisible();
  await button(page, '0 runs').click();
  await expect(page.getByText('Byes need at least 1 run.')).toBeVisible();
  expect(await key.boundingBox()).toEqual(before);
  await tapThumb();
  await expect(page.getByText('6/0', { exact: true })).toBeVisible();
  await expect(page.getByText('2B', { exact: true })).toBeVisible();
  await expect(page.getByText('Byes need at least 1 run.')).toBeHidden();
  await page.screenshot({ path: 'e2e/artifacts/scorer-pad.png', fullPage: false });
});
