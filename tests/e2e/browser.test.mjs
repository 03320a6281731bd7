import { after, before, describe, it } from 'node:test';
import { readdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import assert from 'node:assert/strict';
import { newPhone, startClient } from './support.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const scenarioFiles = readdirSync(here)
  .filter((f) => f.endsWith('.e2e.mjs'))
  .sort();
const scenarios = await Promise.all(
  scenarioFiles.map(async (f) => (await import(pathToFileURL(`${here}/${f}`).href)).default),
);

describe('client in Chromium', () => {
  let client;
  before(async () => {
    client = await startClient();
  });
  after(async () => {
    await client?.close();
  });
  for (const scenario of scenarios) {
    it(scenario.name, { timeout: 120000 }, async () => {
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
