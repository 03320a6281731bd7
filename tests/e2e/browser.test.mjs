/*
 * Imports the default export of the `.e2e.mjs` files beside it and registers a node test for each,
 * so a scenario needs a `name` and a `run(phone, client)`. One client serves them all, while each
 * gets a phone of its own.
 */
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
 * Awaited at the top level because `describe` below needs the names when it registers its tests.
 */
const scenarios = await Promise.all(
  scenarioFiles.map(async (f) => (await import(pathToFileURL(`${here}/${f}`).href)).default),
);

describe('client in Chromium', () => {
  let client;
  before(async () => {
    client = await startClient();
  });
  after(async () => {
    // `?.` covers a `startClient` that threw and left `client` unset.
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
