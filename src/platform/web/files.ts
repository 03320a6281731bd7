/*
 * Stores blobs in IndexedDB by path and lends out object URLs for showing them. The blobs last
 * across reloads, while the `urls` map lives in memory and is filled again on demand by `url`.
 * Writing or removing a path revokes its URL, so the map never keeps one for replaced content.
 */
import type { LocalFiles } from '../files';
import { idb } from './idb';

// The client's file area in IndexedDB: a path handed out survives a reload.

const PREFIX = 'file:';
/** where `save` keeps what it is handed */
const SAVED = 'local://files/';

export class WebFiles implements LocalFiles {
  private urls = new Map<string, string>();

  async save(data: Blob, name: string): Promise<string> {
    const id = Array.from(crypto.getRandomValues(new Uint8Array(6)), (b) => b.toString(16).padStart(2, '0')).join('');
    // '报告 1.pdf' becomes '_1.pdf'. Cutting from the front keeps the extension of a long name,
    // which the document reader goes by.
    const safe = name.replace(/[^\w.-]+/g, '_').slice(-60) || 'file';
    const path = `${SAVED}${Date.now()}-${id}-${safe}`;
    await this.write(path, data);
    return path;
  }

  async write(path: string, data: Blob): Promise<void> {
    await idb.put(PREFIX + path, data);
    // An object URL stays bound to the blob it was made from, so the old one must go or `url`
    // would keep serving the former content.
    const old = this.urls.get(path);
    if (old) URL.revokeObjectURL(old);
    this.urls.delete(path);
  }

  async read(path: string): Promise<Blob | null> {
    return (await idb.get<Blob>(PREFIX + path)) ?? null;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.read(path)) !== null;
  }

  async remove(path: string): Promise<void> {
    await idb.delete(PREFIX + path);
    const old = this.urls.get(path);
    if (old) URL.revokeObjectURL(old);
    this.urls.delete(path);
  }

  async savedPaths(): Promise<string[]> {
    // Strips just the outer prefix, so the results fit `read` and `remove`. Paths outside `SAVED`
    // that were passed straight to `write` are not listed.
    return (await idb.keysFrom(PREFIX + SAVED)).map((key) => key.slice(PREFIX.length));
  }

  async url(path: string): Promise<string | null> {
    const known = this.urls.get(path);
    if (known) return known;
    const blob = await this.read(path);
    if (!blob) return null;
    const url = URL.createObjectURL(blob);
    this.urls.set(path, url);
    return url;
  }
}
