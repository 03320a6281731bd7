/*
 * Checks how the stored JSON list is read and how a name is added to it, both as pure functions on
 * the stored text.
 */
import { describe, expect, it } from 'vitest';
import { storeHistoryNames, withStoreName } from './store-history';

// The store history read and extended; one that cannot be read is told in the client's words.

describe('store history', () => {
  it.each<[string | null, string[]]>([
    [null, []],
    ['', []],
    ['null', []],
    ['[]', []],
    ['["栖湾锦程商厦","岚溪鸿运商城"]', ['栖湾锦程商厦', '岚溪鸿运商城']],
  ])('%j reads as %j', (stored, names) => {
    expect(storeHistoryNames(stored)).toEqual(names);
  });

  // The first and last texts are valid JSON but no list, while "[oops" fails in parsing; both
  // paths end in the same error.
  it.each([['{"a":1}'], ['[oops'], ['"栖湾锦程商厦"']])('%j cannot be read: "购买商场记录无法读取"', (stored) => {
    expect(() => storeHistoryNames(stored)).toThrow(new Error('购买商场记录无法读取'));
    expect(() => withStoreName(stored, '栖湾锦程商厦')).toThrow(new Error('购买商场记录无法读取'));
  });

  // Names are compared untrimmed, so the trailing blank in the last row makes a second entry.
  it.each<[string | null, string, string[]]>([
    [null, '栖湾锦程商厦', ['栖湾锦程商厦']],
    ['["栖湾锦程商厦"]', '栖湾锦程商厦', ['栖湾锦程商厦']],
    ['["栖湾锦程商厦"]', '栖湾锦程商厦 ', ['栖湾锦程商厦', '栖湾锦程商厦 ']],
  ])('%j with %j gives %j: a name is added once, by its exact text', (stored, name, names) => {
    expect(withStoreName(stored, name)).toEqual(names);
  });
});
