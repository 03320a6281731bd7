// The address of the service-finish picture as the server gives it: an http(s) address, or a
// path on the action server. Anything else (another scheme, another host without a scheme,
// an empty text) is no picture address.

/** the address to load, or null when `msg` is no picture address */
export function pictureAddress(msg: string, serverurl: string): string | null {
  const t = msg.trim();
  if (t === '') return null;
  if (/^https?:\/\//i.test(t)) {
    try {
      const url = new URL(t);
      return url.protocol === 'http:' || url.protocol === 'https:' ? t : null;
    } catch {
      return null;
    }
  }
  // a scheme of its own, a host of its own ("//host/...") or a backslash is never a path here
  if (/^[a-z][a-z0-9+.-]*:/i.test(t) || t.startsWith('//') || t.includes('\\')) return null;
  return `${serverurl}${t.startsWith('/') ? '' : '/'}${t}`;
}
