/*
 * Sends requests with `fetch` and turns the outcome into a parsed reply or an `HttpError`. The
 * public methods differ in how they build the body, headers and credentials; all of them end in
 * `send`, which owns the time-out and the sorting of failures.
 */
import { DEFAULT_TIMEOUT, encodeForm, readReply, withQuery } from '../http-common';
import { HttpError, type FormFields, type Http, type HttpOptions, type UploadFile } from '../types';

// fetch with the session cookie of the action server (same origin or CORS with credentials).
async function send(url: string, init: RequestInit, options: HttpOptions = {}): Promise<unknown> {
  const timeout = options.timeout ?? DEFAULT_TIMEOUT;
  const controller = new AbortController();
  // The clock covers the body too, since it is cleared only after `response.text()` has settled.
  const timer = setTimeout(() => controller.abort(), timeout);
  let response: Response;
  let body: string;
  try {
    // The order of the spread matters: `init` may override the credentials, as `postJson` does
    // with 'omit', but not the signal that the time-out depends on.
    response = await fetch(url, { credentials: 'include', ...init, signal: controller.signal });
    // a body cut off on its way is a failed transfer, not an empty reply
    body = await response.text();
  } catch {
    // Nothing but the timer aborts this controller, so an aborted signal means a time-out.
    throw controller.signal.aborted
      ? new HttpError('timeout', '连接超时，请稍后再试！')
      : new HttpError('network', '网络连接失败');
  } finally {
    clearTimeout(timer);
  }
  if (!response.ok) throw new HttpError('status', `服务器错误(${response.status})`, response.status);
  return readReply(body, response.status);
}

export class WebHttp implements Http {
  post(url: string, form?: FormFields, options?: HttpOptions): Promise<unknown> {
    return send(
      url,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
        body: encodeForm(form),
      },
      options,
    );
  }

  get(url: string, query?: FormFields, options?: HttpOptions): Promise<unknown> {
    return send(withQuery(url, query), { method: 'GET' }, options);
  }

  postJson(url: string, body: unknown, options?: HttpOptions): Promise<unknown> {
    return send(
      url,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json;charset=utf-8' },
        body: JSON.stringify(body),
        credentials: 'omit',
      },
      options,
    );
  }

  upload(
    url: string,
    field: string,
    file: UploadFile,
    fields: FormFields = {},
    options: HttpOptions & { onProgress?: (percent: number) => void } = {},
  ): Promise<unknown> {
    // No Content-Type is set here: the browser adds the multipart one with the boundary it chose.
    const body = new FormData();
    for (const [k, v] of Object.entries(fields)) body.append(k, v === null || v === undefined ? '' : String(v));
    body.append(field, file.data, file.name);
    // Progress knows two points, 0 before sending and 100 once the reply has been accepted; a
    // failed upload never reports 100.
    options.onProgress?.(0);
    return send(url, { method: 'POST', body }, options).then((reply) => {
      options.onProgress?.(100);
      return reply;
    });
  }
}
