/*
 * Runs undoPosition over a table; in "R1," the part dropped is the empty text after the comma.
 */
import { describe, expect, it } from 'vitest';
import { undoPosition } from './fault-item';

describe('position numbers', () => {
  it.each([
    ['', ''],
    ['0000', '0000'],
    ['R1,R2', 'R1'],
    ['R1,R2,R3', 'R1,R2'],
    ['R1', ''],
    ['R1,', 'R1'],
  ])('撤销 on %j leaves %j', (before, after) => {
    expect(undoPosition(before)).toBe(after);
  });
});
