// Browser-test helpers of the persona stories.
import { expect, type Page } from '@playwright/test';

import type { AcademyExtras, BallsSetup, ChildRecord } from './personaFixtures';

const FIXTURE_URL = process.env.E2E_FIXTURE_URL ?? '';

async function post<T>(path: string, json: unknown): Promise<T> {
  const res = await fetch(`${FIXTURE_URL}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(json),
  });
  if (!res.ok) throw new Error(`POST ${path}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

/** Gives a player a history at the academy: rated matches, notes, charts, training. */
export const addChildRecord = (record: ChildRecord) => post<object>('/child-record', record);

/** Balls already scored in a live match. */
export const addBalls = (setup: BallsSetup) => post<object>('/balls', setup);

/** A captain, saved plans and enquiries of an academy. */
export const addAcademyExtras = (extras: AcademyExtras) => post<object>('/extras', extras);

/** Approves an academy by its name, as the platform team does. */
export const approveAcademy = (name: string) => post<{ id: string }>('/approve', { name });

/** The router's own screen for a path that matches no route. */
export async function expectNotUnmatched(page: Page) {
  await expect(page.getByTestId('expo-router-unmatched')).toHaveCount(0);
  await expect(page.getByText('Unmatched Route')).toHaveCount(0);
}

/** Accepts the next confirmation dialog (the web form of the system's confirm). */
export function acceptNextDialog(page: Page) {
  page.once('dialog', (dialog) => void dialog.accept());
}
