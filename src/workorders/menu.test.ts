/*
 * Checks chooseTemplate against a table of tab, condition and expected panel, including empty and
 * null values and tab 2, which gives panel 1 whatever the condition.
 */
import { describe, expect, it } from 'vitest';
import { chooseTemplate } from './menu';

describe('action menu panel', () => {
  it.each([
    ['0', '1', 6],
    ['0', '2', 1],
    ['0', '3', 2],
    ['0', '4', 4],
    ['0', '', null],
    ['0', null, null],
    ['2', '', 1],
    ['2', '4', 1],
    ['3', '3', 2],
    ['3', '4', 4],
    ['3', '2', null],
    ['4', '1', 5],
    ['1', '1', null],
    ['', '2', null],
    [null, '2', null],
  ])('tab %s with condition %s gets panel %s', (wbindex, condition, template) => {
    expect(chooseTemplate(wbindex, condition)).toBe(template);
  });
});
