import { after, before, describe, it } from 'node:test';
import { readdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import assert from 'node:assert/strict';
import { newPhone, startClient } from './support.mjs';

const here = dirname(fileURLToPath(import.meta.url));
// E2E_ONLY=mainroad,delivery runs the scenario files whose names hold one of the words
const only = (process.env.E2E_ONLY ?? '').split(',').filter((w) => w !== '');
const scenarioFiles = readdirSync(here)
  .filter((f) => f.endsWith('.e2e.mjs'))
  .filter((f) => only.length === 0 || only.some((w) => f.includes(w)))
  .sort();

/**
 * Runs every `shards`-th scenario from `shard` on, in a client of its own (its own dev server,
 * simulated back end and browser), so the shards can run side by side in separate processes.
 */
export async function runShard(shard, shards) {
  const mine = scenarioFiles.filter((_f, i) => i % shards === shard);
  const scenarios = await Promise.all(
    mine.map(async (f) => (await import(pathToFileURL(`${here}/${f}`).href)).default),
  );
  describe(`client in Chromium (${shard + 1} of ${shards})`, () => {
    let client;
    before(async () => {
      if (scenarios.length > 0) client = await startClient();
    });
    after(async () => {
      await client?.close();
    });
    for (const scenario of scenarios) {
      it(scenario.name, { timeout: scenario.timeout ?? 120000 }, async () => {
        const phone = await newPhone(client);
        try {
          await scenario.run(phone, client);
          assert.deepEqual(phone.errors, [], 'the page threw');
        } finally {
          await phone.close();
        }
      });
    }
  });
}
