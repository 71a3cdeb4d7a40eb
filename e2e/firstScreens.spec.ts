// React holds a screen whose code is fetched when it is first opened back until a moment after
// its placeholder showed. The screens a visitor can land on come with the page's own scripts:
// on the way to them no other script is fetched.
import type { Page } from '@playwright/test';

import { expect, setupAcademy, setupMatch, test } from './support/app';

const COACH = { email: 'sunil@firstscreens.example', password: 'opening-spell-7', name: 'Sunil' };

type Landing = {
  name: string;
  /** Opens the screen from a cold start and waits until it shows. */
  open: (page: Page) => Promise<void>;
};

const LANDINGS: Landing[] = [
  {
    name: 'the welcome screen from the start, then the guest home',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByText('Where every cricketer')).toBeVisible();
      await page.getByRole('button', { name: /^Just taking a look\?/ }).click();
      await expect(page.getByText('The whole game, in your pocket.')).toBeVisible();
    },
  },
  {
    name: 'a shared match',
    open: async (page) => {
      const { academyId } = await setupAcademy({ name: 'Opening Academy', coach: COACH });
      const { id } = await setupMatch({
        academyId,
        team: 'Lions',
        opponent: 'Tigers',
        status: 'live',
        tournament: 'Monsoon Cup',
      });
      await page.goto(`/match/${id}`);
      await expect(page.getByText('Monsoon Cup')).toBeVisible();
    },
  },
  {
    name: 'a shared academy',
    open: async (page) => {
      const { academyId } = await setupAcademy({ name: 'Opening Academy', coach: COACH });
      await page.goto(`/academy/${academyId}`);
      await expect(page.getByRole('heading', { name: 'Opening Academy' })).toBeVisible();
    },
  },
];

for (const landing of LANDINGS) {
  test(`${landing.name} shows with no script fetched after the page's own`, async ({ page }) => {
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') fetched.push(new URL(request.url()).pathname);
    });
    const html = await (await page.request.get('/')).text();
    const own = new Set([...html.matchAll(/<script[^>]* src="([^"]+)"/g)].map((m) => m[1]));
    expect(own.size).toBeGreaterThan(0);

    await landing.open(page);
    expect(fetched.filter((path) => !own.has(path))).toEqual([]);
  });
}
