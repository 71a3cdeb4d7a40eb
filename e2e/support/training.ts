// Browser-test helpers of the training screens.
import type { StoredTraining } from './trainingFixtures';

const FIXTURE_URL = process.env.E2E_FIXTURE_URL ?? '';

/** The academy's sessions, entries (by player name) and attendance marks as stored. */
export async function storedTrainingOf(academyId: string): Promise<StoredTraining> {
  const res = await fetch(`${FIXTURE_URL}/training`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ academyId }),
  });
  if (!res.ok) throw new Error(`POST /training: ${res.status} ${await res.text()}`);
  return (await res.json()) as StoredTraining;
}
