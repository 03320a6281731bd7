// Addresses of pictures and videos that replies name. A stored picture lives below the
// action server's picture base; a path from a reply or the store becomes an address only
// when it stays below that base, and a full address only when it is a web address.

/** a path below the picture base: relative, without a scheme, a "." or ".." step, a backslash or a query */
export function isStoredPath(path: string): boolean {
  if (path === '' || /^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('/')) return false;
  if (/[\\?#%]/.test(path) || [...path].some((c) => c.charCodeAt(0) < 0x20)) return false;
  return path.split('/').every((step) => step !== '' && step !== '.' && step !== '..');
}

/** `serverurl` + `base_mapping` + the stored path; null when the path is none or leaves the base */
export function storedPictureUrl(settings: { serverurl: string; base_mapping: string }, path: string): string | null {
  return isStoredPath(path) ? settings.serverurl + settings.base_mapping + path : null;
}

/** a full http or https address as it stands; null for anything else (another scheme, a relative text) */
export function webAddress(value: string): string | null {
  const v = value.trim();
  if (!/^https?:\/\//i.test(v)) return null;
  try {
    const url = new URL(v);
    return url.protocol === 'http:' || url.protocol === 'https:' ? v : null;
  } catch {
    return null;
  }
}
