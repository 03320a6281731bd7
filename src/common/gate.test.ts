/*
 * Feeds gateDecision one reply per row and compares the whole decision, message text included.
 * Missing dates are judged first, then statuses that refuse, then those that warn, so a row needs
 * its dates filled in before its status can count.
 */
import { describe, expect, it } from 'vitest';
import { gateDecision } from './gate';

describe('certificate gate rules', () => {
  it.each([
    [
      'insurance current, certificate not applicable without a date',
      { insuranceStatus: '1', insuranceTime: '2027-1-1', cardStatus: '4' },
      { kind: 'pass' },
    ],
    ['both statuses 4, no dates', { insuranceStatus: '4', cardStatus: '4' }, { kind: 'pass' }],
    ['nothing at all', {}, { kind: 'pass' }],
    [
      'insurance runs out soon, first time today',
      { insuranceStatus: '2', insuranceTime: 'D', cardStatus: '4', cardTime: 'x', isFirst: 'yes' },
      { kind: 'warn', message: '工程师保险D到期!', show: true },
    ],
    [
      'same warning later the same day is held back',
      { insuranceStatus: '2', insuranceTime: 'D', cardStatus: '4', cardTime: 'x', isFirst: 'no' },
      { kind: 'warn', message: '工程师保险D到期!', show: false },
    ],
    [
      'certificate review due soon has no exclamation mark',
      { insuranceStatus: '1', insuranceTime: 'I', cardStatus: '5', cardTime: 'D' },
      { kind: 'warn', message: '空调高空证D前需要复审', show: true },
    ],
    [
      'insurance run out with certificate review due',
      { insuranceStatus: '3', insuranceTime: 'I', cardStatus: '5', cardTime: 'D' },
      { kind: 'refuse', message: '工程师保险已到期不能登录，请补办!空调高空证D前需要复审!' },
    ],
    [
      'certificate overdue for review',
      { insuranceStatus: '1', insuranceTime: 'I', cardStatus: '6', cardTime: 'D', isFirst: 'no' },
      { kind: 'refuse', message: '空调高空证到期未复审，不能登录!' },
    ],
    [
      'insurance date missing while only the certificate applies',
      { insuranceStatus: '4', cardStatus: '1', cardTime: 'D' },
      { kind: 'refuse', message: '工程师保险截止时间未录入，不能登录！' },
    ],
    [
      'both apply, both dates missing',
      { insuranceStatus: '1', insuranceTime: 'null', cardStatus: '2', cardTime: '' },
      { kind: 'refuse', message: '工程师保险截止时间未录入，不能登录！  空调高空证截止时间未录入，不能登录！' },
    ],
    [
      'certificate date missing',
      { insuranceStatus: '1', insuranceTime: 'I', cardStatus: '1' },
      { kind: 'refuse', message: '空调高空证截止时间未录入，不能登录！' },
    ],
  ])('%s', (_name, reply, expected) => {
    expect(gateDecision(reply)).toEqual(expected);
  });
});
