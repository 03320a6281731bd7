import type { ProtectedStorage } from '../types';
import { idb } from './idb';

// Secrets are encrypted with a non-extractable AES-GCM key that never leaves IndexedDB.
const KEY_ID = 'secure:key';

let keyPromise: Promise<CryptoKey> | null = null;

async function key(): Promise<CryptoKey> {
  const stored = await idb.get<CryptoKey>(KEY_ID);
  if (stored) return stored;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await idb.put(KEY_ID, created);
  return created;
}

export class WebProtectedStorage implements ProtectedStorage {
  async get(name: string): Promise<string | null> {
    const record = await idb.get<{ iv: Uint8Array; data: ArrayBuffer }>(`secure:${name}`);
    if (!record) return null;
    keyPromise ??= key();
    const iv = new Uint8Array(record.iv);
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, await keyPromise, record.data);
    return new TextDecoder().decode(plain);
  }

  async set(name: string, value: string): Promise<void> {
    keyPromise ??= key();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await keyPromise,
      new TextEncoder().encode(value),
    );
    await idb.put(`secure:${name}`, { iv, data });
  }

  /** the key is read (or made) ahead, so the first secret written does not wait for it */
  warmUp(): void {
    if (keyPromise) return;
    const pending = key();
    keyPromise = pending;
    // a key that cannot be had now is asked for again by the first use
    pending.catch(() => {
      if (keyPromise === pending) keyPromise = null;
    });
  }

  async remove(name: string): Promise<void> {
    await idb.delete(`secure:${name}`);
  }
}
