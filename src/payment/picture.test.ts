/*
 * Runs the service-finish picture window and the evaluation window opened from it against a
 * simulated backend, and checks `pictureAddress`, `scoreForm` and the cause list directly. A
 * window test fills the store with the order and service type, may change a server reply through
 * `setup`, then acts on the page as a user would. Results are read from the page, the logged
 * requests, the alerts and toasts, and the stack of open windows. The form tables fix which fields
 * are sent, and the window tests show when they are sent and what follows.
 */
import { describe, expect, it } from 'vitest';
import type { Harness } from '../platform/testing/harness';
import { createBackend, type SimulatedBackend } from '../../backend';
import { paymentState } from '../../backend/payment';
import { CAUSES, causeId, scoreForm, type CauseList } from './evaluation';
import { pictureAddress } from './picture';
import { ORDER, openers } from './testing';

const { openWindow, backendOf } = openers(createBackend);
type Setup = (b: SimulatedBackend) => void;

// The service-finish picture and the customer's evaluation of the engineer.

const PICTURE = { name: 'showPic', page: 'feedbackwb/serviceFinishPic' };
const SERVER = '/TalvoroCRMMobile';
/**
 * The window asks for its picture while it opens, so a changed reply has to be in place through
 * `setup`; an override made after this returns would miss that first request.
 */
const openPicture = (wbId = ORDER, setup?: Setup) =>
  openWindow(PICTURE.name, PICTURE.page, { store: { wbId, serviceTypeId: 'WX' }, setup });
/**
 * Gives null both when there is no image element and when the image has no `src`, so the tests for
 * "no picture" accept either.
 */
const picture = (h: Harness) => h.find('#finishPic')?.getAttribute('src') ?? null;

describe('service-finish picture', () => {
  it("shows the order's picture under the busy toast, then the refresh control", async () => {
    const h = await openPicture();
    expect(h.text('.van-nav-bar__title')).toBe('二维码');
    expect(h.requests('/getErWeiMaPic.action')[0]).toMatchObject({ fields: { wbId: ORDER }, timeout: 60000 });
    // `toasts()` still lists a toast that has gone, while `toastNow` is the one on screen.
    // Together the two checks show that the busy toast appeared and was taken down.
    expect(h.toasts()).toEqual(['提交中...']);
    expect(h.toastNow).toBeNull();
    expect(picture(h)).toBe(`${SERVER}/erWeiMaPicture.action?wbId=${ORDER}`);
    expect(h.find('#nav-right')).not.toBeNull();
    expect(h.alerts()).toEqual([]);
  });

  // An undefined override leaves the normal reply in place, so the first row depends on the
  // simulated backend holding no picture for that order. In the last row the request itself
  // succeeds, but `pictureAddress` gives null for the text, which must end in an alert and not in
  // an image source.
  it.each([
    ['an order without picture', 'W2506100024', undefined, '暂无二维码'],
    ['a failed request', ORDER, { drop: true }, '错误信息:连接超时，请稍后再试！'],
    [
      'an address of another scheme',
      ORDER,
      { reply: { flag: '0', msg: 'javascript:alert(1)' } },
      '错误信息:二维码地址无效',
    ],
  ])('%s: the alert, no picture, the refresh control', async (_what, wbId, override, message) => {
    const h = await openPicture(wbId, (b) => override && b.override('/getErWeiMaPic.action', override));
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: message, buttons: ['确定'] });
    expect(picture(h)).toBeNull();
    expect(h.find('#nav-right')).not.toBeNull();
    expect(h.toastNow).toBeNull();
  });

  it('the refresh control starts the window again and asks for the picture again', async () => {
    // `times: 1` drops just the first request, so the one sent by the refresh control gets the
    // normal reply.
    const h = await openPicture(ORDER, (b) => b.override('/getErWeiMaPic.action', { drop: true, times: 1 }));
    await h.answer('确定');
    h.wm.openWin('home', 'home/home');
    // The picture window is already open beneath home, and opening it again brings it to the front
    // without a second copy. The two requests counted below are the dropped one and the refresh,
    // which leaves none for this reopening.
    h.wm.openWin(PICTURE.name, PICTURE.page);
    await h.settle();
    await h.tap('#nav-right');
    expect(h.requests('/getErWeiMaPic.action')).toHaveLength(2);
    expect(picture(h)).toBe(`${SERVER}/erWeiMaPicture.action?wbId=${ORDER}`);
    expect(h.windowNames()).toEqual(['home', 'showPic']);
  });

  it.each([
    ['https://qr.example.com/a.png', 'https://qr.example.com/a.png'],
    ['HTTP://qr.example.com/a.png', 'HTTP://qr.example.com/a.png'],
    ['/main/pages/a.png', `${SERVER}/main/pages/a.png`],
    ['main/pages/a.png', `${SERVER}/main/pages/a.png`],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['//other.example.com/a.png', null],
    ['ftp://qr.example.com/a.png', null],
    ['https://', null],
    ['', null],
  ])('the address %j loads as %j', (msg, address) => {
    expect(pictureAddress(msg, SERVER)).toBe(address);
  });
});

describe('用户评价 on the picture', () => {
  it('opens the evaluation of an order not yet rated', async () => {
    const h = await openPicture();
    await h.tap('#to_yhpj');
    expect(h.requests('/queryCountEmployeeScore.action')[0]).toMatchObject({
      fields: { row_id: ORDER },
      timeout: 60000,
    });
    expect(h.windowNames()).toEqual(['showPic', 'yhpj_info']);
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'yhpj_info', page: 'feedbackwb/yhpj_info', animation: 10 });
  });

  // Flag '0' is the answer for an order already rated. In both rows the evaluation window must
  // stay closed, because it opens only after this query has allowed it.
  it.each([
    [{ reply: { flag: '0' } }, '此工单已评价！'],
    [{ drop: true }, '错误信息:连接超时，请稍后再试！'],
  ])('answered %j: %s and no evaluation', async (override, message) => {
    const h = await openPicture(ORDER, (b) => b.override('/queryCountEmployeeScore.action', override));
    await h.tap('#to_yhpj');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: message });
    expect(h.windowNames()).toEqual(['showPic']);
  });
});

describe('evaluation form', () => {
  // Builds ids of the form `causeId` gives, so `['AZ', 3]` becomes `cause_AZ_3`. If that form
  // changes, this helper has to change with it.
  const chosen = (...ids: [CauseList, number][]) => new Set(ids.map(([list, code]) => `cause_${list}_${code}`));
  const base = { wbId: 'W1', remark: '' };

  // Three reasons to refuse: no star given, a poor grade without a cause, and 其他 (code 10) without
  // a description. The third row is refused because `base` supplies an empty remark.
  it.each([
    [{ grade: 0, type: 'WX', chosen: chosen() }, '请对工程师的服务打分！'],
    [{ grade: 1, type: 'AZ', chosen: chosen() }, '请选择差评原因！'],
    [{ grade: 2, type: 'WX', chosen: chosen(['WX', 10]) }, '请填写差评描述！'],
  ])('%j is refused: %s', (e, refusal) => {
    expect(scoreForm({ ...base, ...e })).toEqual({ refusal });
  });

  // Causes follow the order of the list, not of the choosing: 3 then 2 is sent as 2 then 3. A
  // comma follows each text, the last one included. Grade 4 drops both causes and remark, and a
  // remark without 其他 is dropped as well. Type QX has no cause list of its own, so a poor grade
  // passes with both fields empty.
  it.each([
    [{ grade: 2, type: 'AZ', chosen: chosen(['AZ', 3], ['AZ', 2]) }, '未按时登门,服务态度差,', ''],
    [
      { grade: 2, type: 'WX', chosen: chosen(['WX', 5], ['WX', 10]), remark: '没修好' },
      '未完成服务作业,其他,',
      '没修好',
    ],
    [{ grade: 2, type: 'QX', chosen: chosen(['AZ', 1]) }, '', ''],
    [{ grade: 4, type: 'AZ', chosen: chosen(['AZ', 1], ['AZ', 10]), remark: '慢' }, '', ''],
    [{ grade: 1, type: 'AZ', chosen: chosen(['AZ', 1]), remark: '没选其他' }, '上门前未预约,', ''],
  ])('%j sends the causes %j and the remark %j', (e, cause, remark) => {
    expect(scoreForm({ ...base, ...e })).toEqual({
      fields: {
        'wbEmployeeScore.wb_id': 'W1',
        'wbEmployeeScore.star_grade': String(e.grade),
        'wbEmployeeScore.bad_cause': cause,
        'wbEmployeeScore.bad_remark': remark,
      },
    });
  });

  it('lists the installation causes first, then the repair causes, each ending with 其他', () => {
    expect(CAUSES.filter((c) => c.list === 'AZ').map((c) => c.text)).toEqual([
      '上门前未预约',
      '未按时登门',
      '服务态度差',
      '安装技术不专业',
      '着装不规范',
      '未清理现场',
      '未出示收费标准',
      '其他',
    ]);
    expect(
      CAUSES.filter((c) => c.list === 'WX')
        .map(causeId)
        .at(-1),
    ).toBe('cause_WX_10');
    expect(CAUSES[0].list).toBe('AZ');
  });
});

describe('evaluation window', () => {
  const EVALUATION = { name: 'yhpj_info', page: 'feedbackwb/yhpj_info' };
  const openEvaluation = (store: Record<string, string>, setup?: Setup) =>
    openWindow(EVALUATION.name, EVALUATION.page, { store: { wbId: ORDER, ...store }, setup });
  // Looks at the element's own inline `display` only; an element hidden by a parent or a style
  // sheet still counts as visible.
  const visible = (h: Harness, selector: string) => (h.get(selector) as HTMLElement).style.display !== 'none';

  // `requireServiceTypeId` steps in when `serviceTypeId` is empty. For QX both lists are in the
  // page, yet the section stays hidden even at two stars, which fits `scoreForm` asking no cause
  // for that type. The length of `lists` tells the two situations apart.
  it.each([
    [{ serviceTypeId: 'AZ' }, ['AZ']],
    [{ serviceTypeId: 'WX' }, ['WX']],
    [{ serviceTypeId: '', requireServiceTypeId: 'WX' }, ['WX']],
    [{ serviceTypeId: 'QX' }, ['AZ', 'WX']],
  ])('%j shows the cause lists %j, the section only for a poor grade', async (store, lists) => {
    const h = await openEvaluation(store);
    expect(h.text('.van-nav-bar__title')).toBe('用户评价');
    expect(h.findAll('[data-list]').map((e) => e.dataset.list)).toEqual(lists);
    expect(visible(h, '#badSection')).toBe(false);
    await h.tap('#star2');
    expect(h.text('#gradeText')).toBe('差');
    expect(h.findAll('.score-star.lit')).toHaveLength(2);
    expect(visible(h, '#badSection')).toBe(lists.length === 1);
    await h.tap('#star4');
    expect(h.text('#gradeText')).toBe('满意');
    expect(visible(h, '#badSection')).toBe(false);
  });

  it('shows the remark box with 其他 and keeps its text when 其他 goes', async () => {
    const h = await openEvaluation({ serviceTypeId: 'WX' });
    await h.tap('#star1');
    expect(visible(h, '#bad_remark')).toBe(false);
    await h.check('#cause_WX_10');
    expect(visible(h, '#bad_remark')).toBe(true);
    await h.type('#bad_remark', '态度不好');
    // Clearing 其他 only hides the box. The text left in it is not sent, since `scoreForm` empties
    // the remark when 其他 is not chosen.
    await h.check('#cause_WX_10', false);
    expect(visible(h, '#bad_remark')).toBe(false);
    expect((h.get('#bad_remark') as HTMLTextAreaElement).value).toBe('态度不好');
  });

  it('saves once under the mask, thanks the customer and goes back to the picture', async () => {
    const h = await openWindow(PICTURE.name, PICTURE.page, {
      store: { wbId: ORDER, serviceTypeId: 'AZ' },
      // The 40 ms delay keeps the save pending long enough to see the mask: the test looks after
      // about 10 ms, then waits 50 more, by which time the reply is in.
      setup: (b) => b.override('/saveEmployeeScore.action', { delay: 40, times: 1 }),
    });
    await h.tap('#to_yhpj');
    await h.tap('#saveYhpjInfo');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '请对工程师的服务打分！' });
    await h.answer('确定');
    await h.tap('#star1');
    await h.check('#cause_AZ_2');
    // Two clicks with no await between them, so the second lands before any reply can arrive. The
    // single logged request shows that it was ignored.
    h.get('#saveYhpjInfo').click();
    h.get('#saveYhpjInfo').click();
    await new Promise((r) => setTimeout(r, 10));
    expect(h.inWindow('yhpj_info', '[data-frame="mask"]')).not.toBeNull();
    await new Promise((r) => setTimeout(r, 50));
    await h.settle();
    expect(h.requests('/saveEmployeeScore.action')).toHaveLength(1);
    expect(h.requests('/saveEmployeeScore.action')[0]).toMatchObject({
      timeout: 10000,
      fields: {
        'wbEmployeeScore.wb_id': ORDER,
        'wbEmployeeScore.star_grade': '1',
        'wbEmployeeScore.bad_cause': '未按时登门,',
        'wbEmployeeScore.bad_remark': '',
      },
    });
    expect(h.find('[data-frame="mask"]')).toBeNull();
    expect(h.toastNow).toBeNull();
    expect(h.lastAlert()?.text).toBe('保存成功!感谢您的评价！');
    await h.answer('确定');
    expect(h.windowNames()).toEqual(['showPic']);
    // Reads the backend's own record, which shows that the grade was stored and not merely sent.
    // The next tap on 用户评价 is then refused from this record, with no override involved.
    expect(paymentState(backendOf(h)).fees.get(ORDER)!.score).toMatchObject({ star_grade: '1' });
    await h.tap('#to_yhpj');
    expect(h.lastAlert()?.text).toBe('此工单已评价！');
  });

  it.each([
    [{ reply: { flag: '', msg: '评价已关闭' } }, '错误信息:评价已关闭'],
    [{ drop: true }, '网络异常'],
  ])('a save answered %j keeps the entries: %s', async (override, message) => {
    const h = await openEvaluation({ serviceTypeId: 'WX' }, (b) => b.override('/saveEmployeeScore.action', override));
    await h.tap('#star5');
    await h.tap('#saveYhpjInfo');
    // Toasts and alert texts are searched together, so a row need not say which of the two carries
    // its message.
    expect([...h.toasts(), ...h.alerts().map((a) => a.text)]).toContain(message);
    expect(h.find('[data-frame="mask"]')).toBeNull();
    expect(h.windowNames()).toEqual(['yhpj_info']);
    expect(h.text('#gradeText')).toBe('非常满意');
  });
});
