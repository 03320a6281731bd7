import { describe, expect, it } from 'vitest';
import { documentKind } from './downloader';
import { bridgeCall } from './webpage';

// The hosted page's calls are taken from its own frame and origin only; the reader shows
// PDFs and pictures and runs nothing.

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
