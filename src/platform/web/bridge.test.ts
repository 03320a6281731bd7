import { describe, expect, it } from 'vitest';
import { documentKind } from './downloader';
import { bridgeCall, framing } from './webpage';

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
      const tokens = f.sandbox.split(' ');
      expect(tokens).toContain('allow-scripts');
      // a page that shares the client's origin and may script would undo its sandbox
      expect(tokens.includes('allow-same-origin')).toBe(runsIn !== 'null');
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
