/*
 * Runs the closing scenario alone under node:test, with one client for the whole run and a phone
 * that is closed even when the scenario or the error check fails.
 */
import { after, before, it } from 'node:test';
import assert from 'node:assert/strict';
import { newPhone, startClient } from '/work/wt/i10/tests/e2e/support.mjs';
import scenario from '/work/wt/i10/tests/e2e/closing.e2e.mjs';
let client;
before(async () => { client = await startClient(); });
after(async () => { await client?.close(); });
it(scenario.name, { timeout: 120000 }, async () => {
  const phone = await newPhone(client);
  try { await scenario.run(phone, client); assert.deepEqual(phone.errors, []); } finally { await phone.close(); }
});
