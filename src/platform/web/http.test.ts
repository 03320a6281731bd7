/*
 * Checks `WebHttp` against a stubbed global `fetch`, so no request leaves the test. One group
 * looks at what is handed to `fetch`: method, credentials and encoded body. The other looks at how
 * replies and failures come back: blank bodies as null, the rest as an `HttpError` whose `kind`
 * callers can tell apart. The stub is taken away after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../types';
import { WebHttp } from './http';

function reply(body: string, status = 200): Response {
  return new Response(body, { status });
}

describe('browser HTTP', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('posts form fields with the session cookie and reads the JSON reply', async () => {
    // The mock builds a new Response per call, because a body can be read just once.
    const fetchMock = vi.fn(async () => reply('{"flag":"1"}'));
    vi.stubGlobal('fetch', fetchMock);
    const r = await new WebHttp().post('/x.action', { a: '1 2', b: null, c: 3 });
    expect(r).toEqual({ flag: '1' });
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('/x.action');
    // A null field is still sent, as an empty value, and the space in '1 2' is form-encoded as
    // '+'.
    expect(init).toMatchObject({ method: 'POST', credentials: 'include', body: 'a=1+2&b=&c=3' });
  });

  it('posts a JSON body to an outside address without the session cookie', async () => {
    const fetchMock = vi.fn(async () => reply('{"success":true}'));
    vi.stubGlobal('fetch', fetchMock);
    expect(await new WebHttp().postJson('https://pay.example/inf', { a: { b: '1' } })).toEqual({ success: true });
    const [, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(init).toMatchObject({
      method: 'POST',
      credentials: 'omit',
      body: '{"a":{"b":"1"}}',
      headers: { 'Content-Type': 'application/json;charset=utf-8' },
    });
  });

  it.each([
    ['nothing', ''],
    ['only white space', ' \r\n'],
  ])('reads a body of %s as an empty reply, not as a failure', async (_n, body) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => reply(body)),
    );
    expect(await new WebHttp().post('/x.action', {})).toBeNull();
  });

  it.each([
    ['a reply that is not JSON', async () => reply('<html>'), 'parse'],
    [
      'a body cut off on its way',
      async () =>
        new Response(
          new ReadableStream({
            // The response arrives with status 200 and fails only while its body is read, so this
            // case covers the read and not the call to `fetch`.
            start: (c) => c.error(new TypeError('network error')),
          }),
        ),
      'network',
    ],
    ['an error status', async () => reply('{}', 500), 'status'],
    ['a dropped connection', async () => Promise.reject(new TypeError('Failed to fetch')), 'network'],
  ])('rejects on %s with a message', async (_n, impl, kind) => {
    vi.stubGlobal('fetch', vi.fn(impl));
    const failure = await new WebHttp().get('/y', { q: 'v' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).kind).toBe(kind);
    // The message counts as well as the kind: an `HttpError` without a text would fail here.
    expect((failure as HttpError).message).not.toBe('');
  });

  it('gives up after the time-out', async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_, reject) =>
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      ),
    );
    // The catch is attached before the clock moves; otherwise the rejection would come up with
    // nobody handling it.
    const pending = new WebHttp().post('/slow', {}, { timeout: 10000 }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(10000);
    expect(((await pending) as HttpError).kind).toBe('timeout');
  });
});
