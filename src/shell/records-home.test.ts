/*
 * Checks how raw replies and stored text become plain records, and which values count as zero,
 * missing or unreadable.
 */
import { describe, expect, it } from 'vitest';
import { deliveryOrderCounts, noticeLine, storedMessages, toServe } from './records-home';

describe('home replies', () => {
  // A reply with other fields gives a blank line, while an empty or non-object reply gives null.
  it.each([
    [{ acceptwbcount1: 3 }, { text: '您有3条系统公告', dot: true }],
    [{ acceptwbcount1: '12' }, { text: '您有12条系统公告', dot: true }],
    [{ acceptwbcount1: '0' }, { text: '', dot: false }],
    [{ acceptwbcount1: 0 }, { text: '', dot: false }],
    [{ acceptwbcount1: '' }, { text: '', dot: false }],
    [{ materialwb: 2 }, { text: '', dot: false }],
    [{}, null],
    [null, null],
    ['text', null],
  ])('notice line of %j', (reply, line) => {
    expect(noticeLine(reply)).toEqual(line);
  });

  // 'x' is not a finite number and so becomes null, and one null part makes the whole sum null
  // rather than 1.
  it.each([
    [{ notCheckout: 1, checkout: 2 }, 3],
    [{ notCheckout: '1', checkout: '0' }, 1],
    [{ notCheckout: 1 }, null],
    [{ notCheckout: 'x', checkout: 1 }, null],
  ])('orders to serve of %j', (reply, n) => {
    expect(toServe(deliveryOrderCounts(reply)!)).toBe(n);
  });

  it('a delivery reply that is no record cannot be read', () => {
    expect(deliveryOrderCounts([1])).toBeNull();
    expect(deliveryOrderCounts('{}')).toBeNull();
  });

  it('stored messages read back in order; anything unreadable is empty', () => {
    // PUSH_MSG is turned into text, so 2 reads as '2'; other fields such as ROW_ID keep their
    // type.
    expect(storedMessages('[{"PUSH_MSG":"a","ROW_ID":1},{"PUSH_MSG":2}]')).toEqual([
      { PUSH_MSG: 'a', ROW_ID: 1 },
      { PUSH_MSG: '2' },
    ]);
    expect(storedMessages('{"PUSH_MSG":"a"}')).toEqual([]);
    expect(storedMessages('not json')).toEqual([]);
    expect(storedMessages(null)).toEqual([]);
  });
});
