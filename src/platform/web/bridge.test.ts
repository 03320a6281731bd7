import { afterEach, describe, expect, it, vi } from 'vitest';
import { framing } from '../webpage';
import type { LocalFiles } from '../files';
import { documentKind, WebDownloader } from './downloader';
import { WebUploader } from './uploader';
import { bridgeCall, WebPages } from './webpage';

// The hosted page never runs with the client's origin, and its calls are taken from its own
// frame and the origin it runs in only; the reader shows PDFs and pictures and runs nothing.

describe('hosted page bridge', () => {
  const frame = {};
  const origin = 'https://kb.example';
  const data = { bridge: 'crm-bridge', call: 'publishMes', arg: { id: '1' } };

  it.each([
    ['its own frame and origin', { data, origin, source: frame }, { name: 'publishMes', arg: { id: '1' } }],
    ['another origin', { data, origin: 'https://evil.example', source: frame }, null],
    ['another frame', { data, origin, source: {} }, null],
    ['no source', { data, origin, source: null }, null],
    ['another envelope', { data: { call: 'publishMes' }, origin, source: frame }, null],
    ['a text', { data: 'publishMes', origin, source: frame }, null],
  ])('a message from %s is %j', (_case, message, call) => {
    expect(bridgeCall(message, frame, origin)).toEqual(call);
  });

  const client = 'https://crm.example';

  it.each([
    ['on the client own origin', 'https://crm.example/ekp/index.html?a=1', 'null', '*', true],
    [
      'on another port of its host',
      'https://crm.example:8443/ekp/index.html',
      'https://crm.example:8443',
      'https://crm.example:8443',
      false,
    ],
    ['on another origin', 'https://kb.example/ekp/index.html', 'https://kb.example', 'https://kb.example', false],
    ['without an origin of its own', 'data:text/html,<p>x</p>', 'null', '*', true],
  ])(
    'a page %s (%s) runs in origin %s, is written to as %s, first page only: %s',
    (_case, url, runsIn, target, first) => {
      const f = framing(new URL(url), client);
      expect(f).toMatchObject({ origin: runsIn, target, firstPageOnly: first });
      // scripts, and its own origin where that is not the client's (a page that shares the
      // client's origin and may script would undo its sandbox); no pop-ups, forms or the like
      expect(f.sandbox.split(' ').sort()).toEqual(
        runsIn === 'null' ? ['allow-scripts'] : ['allow-same-origin', 'allow-scripts'],
      );
    },
  );

  it.each([
    ['its own frame, opaque', { data, origin: 'null', source: frame }, { name: 'publishMes', arg: { id: '1' } }],
    ['another frame, opaque', { data, origin: 'null', source: {} }, null],
    ['its own frame with the client origin', { data, origin: client, source: frame }, null],
    ['no source, opaque', { data, origin: 'null', source: null }, null],
  ])('a page on the client origin: a message from %s is %j', (_case, message, call) => {
    const f = framing(new URL('/ekp/index.html', client), client);
    expect(bridgeCall(message, frame, f.origin)).toEqual(call);
  });
});

describe('hosted page view', () => {
  const opened: { close(): void }[] = [];
  afterEach(() => opened.splice(0).forEach((p) => p.close()));

  /**
   * a page opened by the view; the test plays the frame's window (its host stays out of the
   * document, so that happy-dom does not try to load the frame)
   */
  function hosted(url: string) {
    const host = document.createElement('div');
    const calls: string[] = [];
    const stale: string[] = [];
    const page = new WebPages().open(
      host,
      url,
      (name) => calls.push(name),
      (name) => stale.push(name),
    );
    opened.push(page);
    const frame = host.querySelector('iframe')!;
    const win = { postMessage: vi.fn() };
    Object.defineProperty(frame, 'contentWindow', { value: win });
    const call = (origin: string, source: unknown = win) =>
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { bridge: 'crm-bridge', call: 'publishImgMes', arg: {} },
          origin,
          source: source as MessageEventSource,
        }),
      );
    const load = () => frame.dispatchEvent(new Event('load'));
    return { page, frame, win, calls, stale, call, load };
  }

  it('a page of another origin is heard on every page it loads, from that frame and origin only, and written to alone', () => {
    const site = 'https://kb.example';
    const { page, frame, win, calls, stale, call, load } = hosted(`${site}/ekp/index.html?enCodeStr=a`);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    call(site);
    load();
    page.run('showLocalImg', 'local://files/a.jpg');
    // the site's next page
    load();
    call(site);
    page.run('onUploadStatus', { ok: true });
    expect(calls).toEqual(['publishImgMes', 'publishImgMes']);
    expect(win.postMessage.mock.calls.map((c) => c[1])).toEqual([site, site]);
    // a nested frame, a page of another origin, an opaque one: none is heard, none is told
    call(site, {});
    call(location.origin);
    call('null');
    expect(calls).toHaveLength(2);
    expect(stale).toEqual([]);
  });

  it('a page on the client own origin is heard on its first page only; a later page is told and hears nothing', () => {
    const { page, frame, win, calls, stale, call, load } = hosted('/ekp/index.html?enCodeStr=a');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    // its first page, before and after it has loaded
    call('null');
    load();
    call('null');
    page.run('showLocalImg', 'local://files/a.jpg');
    expect(calls).toEqual(['publishImgMes', 'publishImgMes']);
    expect(win.postMessage.mock.calls.map((c) => c[1])).toEqual(['*']);
    // the frame has gone on to another page
    load();
    call('null');
    page.run('onUploadStatus', { ok: true });
    expect(calls).toHaveLength(2);
    expect(stale).toEqual(['publishImgMes']);
    expect(win.postMessage).toHaveBeenCalledTimes(1);
    // a nested frame is not even told
    call('null', {});
    expect(stale).toHaveLength(1);
  });

  it('a closed page is neither heard nor written to, and its frame is gone', () => {
    const { page, frame, win, calls, stale, call, load } = hosted('https://kb.example/ekp/index.html');
    load();
    page.close();
    call('https://kb.example');
    page.run('showLocalImg', 'x');
    expect([calls, stale, win.postMessage.mock.calls]).toEqual([[], [], []]);
    expect(frame.parentNode).toBeNull();
  });
});

describe('transfers without the session', () => {
  afterEach(() => vi.unstubAllGlobals());

  const files = {
    read: async () => new Blob(['jpg'], { type: 'image/jpeg' }),
    write: async () => undefined,
  } as unknown as LocalFiles;

  /** an XHR that answers at once and tells whether it would have sent the cookies */
  class RecordingXhr {
    static sent: boolean[] = [];
    withCredentials = false;
    status = 200;
    responseText = '{}';
    upload = {};
    onload: (() => void) | null = null;
    open(): void {}
    send(): void {
      RecordingXhr.sent.push(this.withCredentials);
      this.onload?.();
    }
  }

  it('an anonymous download or upload asks for no credentials; any other keeps the session', async () => {
    const fetchMock = vi.fn(async () => new Response('pdf'));
    vi.stubGlobal('fetch', fetchMock);
    vi.stubGlobal('XMLHttpRequest', RecordingXhr);
    RecordingXhr.sent = [];
    const downloader = new WebDownloader(files);
    const uploader = new WebUploader(files);
    for (const anonymous of [true, false]) {
      await (
        await downloader.download({ url: 'https://kb.example/a.pdf', path: '/sdcard/k/a.pdf', anonymous })
      ).done;
      await (
        await uploader.upload({ url: 'https://kb.example/up', field: 'mypic', path: 'local://a.jpg', anonymous })
      ).done;
    }
    const credentials = fetchMock.mock.calls.map((c) => (c as unknown as [string, RequestInit])[1].credentials);
    expect(credentials).toEqual(['omit', 'same-origin']);
    expect(RecordingXhr.sent).toEqual([false, true]);
  });
});

describe('document reader', () => {
  it.each([
    ['wgt://data/a/guide.pdf', '', 'pdf'],
    ['/sdcard/k/file', 'application/pdf', 'pdf'],
    ['wgt://data/poster.PNG', '', 'image'],
    ['wgt://data/icon.svg', 'image/svg+xml', 'other'],
    ['wgt://data/page.html', 'text/html', 'other'],
    ['wgt://data/sheet.xlsx', '', 'other'],
  ])('%s (%s) is shown as %s', (path, type, kind) => {
    expect(documentKind(path, type)).toBe(kind);
  });
});
