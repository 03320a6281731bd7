import { describe, expect, it } from 'vitest';
import { decodeScannedText, isOutdoorUnit } from './serials';

describe('scanned serials', () => {
  it.each([
    ['KT0123456W7890123456G78', 'KT0123456W7890123456G78'],
    [' KT01 23456W78\t90123456G78 ', 'KT0123456W7890123456G78'],
    // scheme://host/first/second/third: the third path segment
    ['https://qr.example.cn/p/q/KT0123456W7890123456G78/x', 'KT0123456W7890123456G78'],
    // five pieces or fewer stay whole (blanks still go)
    ['http://a/b c', 'http://a/bc'],
    // only the lower-case marker counts
    ['HTTPS://qr.example.cn/p/A/x', 'HTTPS://qr.example.cn/p/A/x'],
  ])('%j reads as %j', (raw, code) => {
    expect(decodeScannedText(raw)).toBe(code);
  });

  it('tells outdoor units by the tenth character', () => {
    expect(['W', 'A', 'B', 'N', ''].map((c) => isOutdoorUnit(`KT0123456${c}7890123456G78`))).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });
});
