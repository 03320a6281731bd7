import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebClipboard } from './clipboard';

// The copy on the web: the asynchronous clipboard where the page may use it, the selection copy
// where it may not or where it refuses.

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  Reflect.deleteProperty(document, 'execCommand');
});

/** the browser as a case has it: the asynchronous clipboard's answer, and the selection copy's */
function browser(secure: boolean, writeText: 'ok' | 'refused', selection: boolean) {
  vi.stubGlobal('isSecureContext', secure);
  const asyncWrite = vi
    .spyOn(navigator.clipboard, 'writeText')
    .mockImplementation(() =>
      writeText === 'ok'
        ? Promise.resolve()
        : Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')),
    );
  const selected: string[] = [];
  const execCommand = vi.fn((command: string) => {
    const area = document.querySelector('textarea');
    if (command === 'copy' && area) selected.push(area.value.slice(area.selectionStart, area.selectionEnd));
    return selection;
  });
  Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
  return { asyncWrite, execCommand, selected };
}

describe('web clipboard', () => {
  it.each([
    ['a secure page whose clipboard takes the text', true, 'ok', true, 'async', null],
    ['a refused clipboard, the selection copy working', true, 'refused', true, 'selection', null],
    ['a refused clipboard, the selection copy failing too', true, 'refused', false, 'selection', '复制失败'],
    ['a plain http page', false, 'ok', true, 'selection', null],
    ['a plain http page whose selection copy fails', false, 'ok', false, 'selection', '复制失败'],
  ] as const)('%s', async (_what, secure, writeText, selection, copiedBy, failure) => {
    const b = browser(secure, writeText, selection);
    const written = new WebClipboard().write('SX2506200001');
    if (failure) await expect(written).rejects.toThrow(failure);
    else await written;
    expect(b.asyncWrite.mock.calls).toEqual(secure ? [['SX2506200001']] : []);
    expect(b.selected).toEqual(copiedBy === 'selection' ? ['SX2506200001'] : []);
    // the helper's text area does not stay behind
    expect(document.querySelector('textarea')).toBeNull();
  });
});
