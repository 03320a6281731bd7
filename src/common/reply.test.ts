/*
 * Feeds tables of replies and failures through the four readers and compares the text each
 * returns. replyText judges a single value, and the other three pass their candidate through it
 * before settling on a fallback, so a change to its rules can break cases in every table. The
 * cases are plain calls that share no state.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '../platform/types';
import { failureMessage, failureWords, replyMessage, replyText } from './reply';

// What the engineer reads of a reply or a failure: its own words when it has readable ones,
// else the call's failure text or "系统繁忙".

describe('reply readers', () => {
  // Zero reads as "0" because numbers are tested by type and finiteness, not truthiness. Markup is
  // recognised by an opening page tag at the start or a closing html or body tag anywhere, so a
  // "<" in mid-sentence survives.
  it.each<[string, unknown, string]>([
    ['a text', '工单不存在', '工单不存在'],
    ['a number', 0, '0'],
    ['null', null, ''],
    ['a missing field', undefined, ''],
    ['an object', { text: 'x' }, ''],
    ['a list', ['a'], ''],
    ['true', true, ''],
    ['NaN', Number.NaN, ''],
    ['an error page', '<!DOCTYPE html><html><body>Error</body></html>', ''],
    ['a page without its head', '<html><body>500</body></html>', ''],
    ['a text that only mentions a tag', '请输入<5位数字', '请输入<5位数字'],
  ])('a field holding %s reads as %j', (_what, value, expected) => {
    expect(replyText(value)).toBe(expected);
  });

  // An undefined fallback takes the parameter's default, "系统繁忙". In the second row the empty
  // return_msg is skipped, so msg wins over the fallback.
  it.each<[string, unknown, string | string[], string | undefined, string]>([
    ['its msg', { msg: '该帐号已停用' }, 'msg', undefined, '该帐号已停用'],
    [
      'the first field that speaks',
      { return_msg: '', msg: '定位失败' },
      ['return_msg', 'msg'],
      '出发记录失败',
      '定位失败',
    ],
    ['no words: the call\u2019s own failure text', { flag: '0' }, 'msg', '接收失败', '接收失败'],
    ['no words and no failure text of its own', { msg: '  ' }, 'msg', undefined, '系统繁忙'],
    ['a reply that is null', null, 'msg', undefined, '系统繁忙'],
    ['a message of the wrong type', { msg: { a: 1 } }, 'msg', undefined, '系统繁忙'],
  ])('a reply with %s says %j', (_what, reply, fields, fallback, expected) => {
    expect(replyMessage(reply, fields, fallback)).toBe(expected);
  });

  it.each<[string, unknown, string]>([
    ['a transport failure', new HttpError('network', '网络连接失败'), '网络连接失败'],
    ['an error without a message', new Error(''), '系统繁忙'],
    ['a thrown text', '定位超时', '定位超时'],
    ['a thrown object', { code: 1 }, '系统繁忙'],
    ['a thrown error page', new Error('<html><body>502 Bad Gateway</body></html>'), '系统繁忙'],
  ])('%s is told as %j', (_what, e, expected) => {
    expect(failureMessage(e)).toBe(expected);
  });
});

describe("a failure in words after an alert's prefix", () => {
  // Only a `msg` field counts as the failure's own words, so an HttpError's `message` is passed
  // over and its kind picks the text: "网络连接失败" becomes "网络异常". A readable `msg` beats the kind.
  it.each([
    [new HttpError('network', '网络连接失败'), '网络异常'],
    [new HttpError('timeout', '连接超时，请稍后再试！'), '请求超时'],
    [new HttpError('status', '服务器错误(502)', 502), '系统繁忙'],
    [new HttpError('parse', '服务器返回的数据无法识别', 200), '系统繁忙'],
    [{ kind: 'status', msg: '备件库维护中,请稍后提交' }, '备件库维护中,请稍后提交'],
    [{ kind: 'status', msg: '<html><body>502</body></html>' }, '系统繁忙'],
    [new TypeError("Cannot read properties of undefined (reading 'str')"), '系统繁忙'],
    [undefined, '系统繁忙'],
  ])('a failure %o reads "%s"', (failure, words) => {
    expect(failureWords(failure)).toBe(words);
  });
});
