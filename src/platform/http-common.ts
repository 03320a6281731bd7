import type { FormFields } from './types';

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
