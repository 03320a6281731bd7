import { HttpError, type FormFields } from './types';

export const DEFAULT_TIMEOUT = 60000;

/** form fields as application/x-www-form-urlencoded; absent values are sent empty */
export function encodeForm(fields: FormFields = {}): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(fields))
    params.append(key, value === null || value === undefined ? '' : String(value));
  return params.toString();
}

export function withQuery(url: string, fields: FormFields = {}): string {
  const query = encodeForm(fields);
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

/**
 * A reply body as the screens read it. An empty body (nothing, or only white space) is an
 * empty reply, null, which each screen handles as its empty reply; any other body that is not
 * JSON fails the call. Neither is a transport failure.
 */
export function readReply(body: string, status: number): unknown {
  if (body.trim() === '') return null;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new HttpError('parse', '服务器返回的数据无法识别', status);
  }
}
