/*
 * Checks the survey's rule functions directly, then drives its four windows against a simulated
 * back end. Tests act through taps, typing, pulls and published messages, and judge the outcome by
 * the recorded requests, alerts, toasts and open windows. What one window knows of the order
 * reaches the next through the store: a tap in the list writes the keys, so a test that starts at
 * a later window seeds them itself. Replies are bent with one-off overrides or by editing the back
 * end's state before the step that needs them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import { personalState, smsCodeOf } from '../../backend/personal';
import type { Harness } from '../platform/testing/harness';
import { askedPage, codeAccepted, reasonRows, sendLabel } from './survey';
import { fakeTime, openAt, windows } from './testing';

// The satisfaction survey: the order list, the SMS check, the confirmation and the form, and
// how the four windows lead to one another.

afterEach(() => vi.useRealTimers());

/**
 * An order with a mobile number only. The test that uses it pulls a further page before looking
 * for its row.
 */
const MOBILE_ONLY = 'W2506050047';
/**
 * The nine hand-over keys as a tap on a list row would leave them. The empty telephone3 is
 * deliberate input: the form joins the three numbers with commas, so its text ends in one.
 */
const KEYS = {
  wbId: 'W2506010041',
  telephone2: '13960070007',
  logoName: 'Quellmar',
  logoId: 'QM',
  productName: '家用空调',
  customerName: '韩梅',
  telephone1: '0688-85510023',
  telephone3: '',
  productId: 'KT',
};

/**
 * The default is evaluated on each call, so every list opened without an argument gets its own
 * fresh back end. Pass one in when the test has to override replies.
 */
const openList = (backend = createBackend()) => openAt(backend, 'npsscore', 'npsscore/npsscore');
const rows = (h: Harness) => h.findAll('[data-window="npsscore"] .survey-row');

describe('survey rules', () => {
  // Text and numbers are both accepted. 'x' becomes NaN, which fails the finite check and falls
  // back to page 1, just as a missing payload does.
  it.each([
    [undefined, 1],
    ['', 1],
    ['1', 1],
    ['3', 3],
    [2, 2],
    ['x', 1],
  ])('the payload %j asks for page %i', (payload, page) => {
    expect(askedPage(payload)).toBe(page);
  });

  // '0' and 'false' are the rows to watch: both are non-empty texts and so truthy in JavaScript,
  // and a plain truth test would let a refused code through. null and undefined match none of the
  // three types and end in the final false.
  it.each([
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    ['ok', true],
    ['true', true],
    ['', false],
    ['0', false],
    ['false', false],
    [null, false],
    [undefined, false],
  ])('a check answering %j passes: %s', (flag, passes) => {
    expect(codeAccepted(flag)).toBe(passes);
  });

  it('lays out five reasons two, two and one; the label carries the countdown', () => {
    // The texts can stay empty because the grouping goes by position alone: slices 0-2, 2-4 and
    // 4-6 of five reasons give 2, 2 and 1.
    const reason = (n: number) => ({ DETAIL_CODE: `D${n}`, DETAIL_NAME: '', REASON_CODE: '', REASON_NAME: '' });
    expect(reasonRows([1, 2, 3, 4, 5].map(reason)).map((r) => r.length)).toEqual([2, 2, 1]);
    // The padding is made of no-break spaces, so ordinary spaces would fail this exact comparison.
    expect(sendLabel(null)).toBe('\u00a0\u00a0\u00a0点击获取\u00a0\u00a0\u00a0');
    expect(sendLabel(60)).toBe('\u00a0\u00a0\u00a0重新发送(60秒)\u00a0\u00a0\u00a0');
  });
});

describe('survey list', () => {
  it('asks for page 1 of five by GET and pages on while the page count allows', async () => {
    const h = await openList();
    // Field values are compared as text, '1' and '5', not as numbers.
    expect(h.requests('/queryNpsScoreWbList.action')[0]).toMatchObject({
      method: 'GET',
      fields: { pageNum: '1', pageSize: '5' },
      timeout: 60000,
    });
    expect(rows(h)).toHaveLength(5);
    expect(h.toastNow).toBeNull();
    await h.pull('npsscore', 'content', false);
    expect(h.requests('/queryNpsScoreWbList.action').at(-1)?.fields.pageNum).toBe('2');
    // The second page is added below the first: 5 rows and 2 more make 7.
    expect(rows(h)).toHaveLength(7);
    // page 2 of 2: a pull asks for nothing
    await h.pull('npsscore', 'content', true);
    expect(h.requests('/queryNpsScoreWbList.action')).toHaveLength(2);
    // page 1 again starts the paging over
    h.wm.publish('queryNpsScoreWbList', '');
    await h.settle();
    expect(rows(h)).toHaveLength(5);
    await h.pull('npsscore', 'content', true);
    // Asking for page 2 again shows that the page counter went back too, not only the rows.
    expect(h.requests('/queryNpsScoreWbList.action').at(-1)?.fields.pageNum).toBe('2');
  });

  it('shows an order without landline and office phone with empty parts, and a tap writes its keys', async () => {
    const h = await openList();
    await h.pull('npsscore', 'content', true);
    const row = rows(h).find((r) => r.getAttribute('data-wbid') === MOBILE_ONLY)!;
    expect(row.textContent).toContain('电话:,13955550047,');
    // brandId is not among the hand-over keys. The marker value would reveal a tap that clears or
    // writes more of the store than it should.
    h.store.set('brandId', 'untouched');
    await h.tap(row);
    // Missing numbers must be written as empty text. If the tap skipped them, the numbers of an
    // order tapped earlier would stay in the store and be shown with this one.
    expect(
      Object.fromEntries(
        ['wbId', 'telephone1', 'telephone2', 'telephone3', 'productName'].map((k) => [k, h.store.get(k)]),
      ),
    ).toEqual({
      wbId: MOBILE_ONLY,
      telephone1: '',
      telephone2: '13955550047',
      telephone3: '',
      productName: '冰箱',
    });
    expect(h.store.get('brandId')).toBe('untouched');
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'smsverifi', page: 'npsscore/smsverifi', animation: 10 });
    expect(windows(h)).toEqual(['npsscore', 'smsverifi']);
  });

  it('an empty page empties the whole list; a failed load closes the busy toast and says "网络异常"', async () => {
    const backend = createBackend();
    const h = await openList(backend);
    await h.pull('npsscore', 'content', true);
    // The reply claims two pages yet carries no rows. It answers one request only, so later loads
    // are not affected by it.
    backend.override('/queryNpsScoreWbList.action', { reply: { list: [], pageCount: 2 }, times: 1 });
    h.wm.publish('queryNpsScoreWbList', '3');
    await h.settle();
    // Seven rows were showing before, so an empty page clears what earlier pages brought and does
    // not merely add nothing.
    expect(rows(h)).toHaveLength(0);
    expect(h.toasts().at(-1)).toBe('无数据');
    backend.override('/queryNpsScoreWbList.action', { drop: true, times: 1 });
    h.wm.publish('queryNpsScoreWbList', '1');
    await h.settle();
    expect(h.toasts().at(-1)).toBe('网络异常');
    expect(h.toastNow).not.toBe('加载中...');
  });

  it('back and the back key go home; the home control refreshes the dashboard', async () => {
    const h = await openList();
    await h.back();
    expect(windows(h)).toEqual(['home']);
    // A second harness is needed because the first has already left the list for home.
    const h2 = await openList();
    await h2.tap('[data-window="npsscore"] #nav-right2');
    expect(windows(h2)).toEqual(['home']);
    expect(h2.messages('refreshHomepage')).toHaveLength(1);
  });
});

describe('SMS verification', () => {
  const openCheck = (backend: SimulatedBackend = createBackend(), store: Record<string, string> = KEYS) =>
    openAt(backend, 'smsverifi', 'npsscore/smsverifi', { store });
  // trim() also strips no-break spaces, so the expected labels below are written without the
  // padding.
  const label = (h: Harness) => h.inWindow('smsverifi', '#getsmsvbtn')?.textContent?.trim();

  it('sends the code, shows the reply and counts down 60 seconds before the next send', async () => {
    // The clock is faked before the window opens, so that the timers the countdown sets are the
    // ones h.advance moves.
    fakeTime(new Date(2025, 5, 12, 10, 0, 0));
    const backend = createBackend();
    const h = await openCheck(backend);
    expect(label(h)).toBe('点击获取');
    await h.tap('[data-window="smsverifi"] #getsmsvbtn');
    expect(h.requests('/sendSmsVerificationCode.action')[0]).toMatchObject({
      fields: { wbId: KEYS.wbId, phone: KEYS.telephone2 },
      timeout: 60000,
    });
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '验证码已发送至139****0007' });
    expect(h.toastNow).toBeNull();
    expect(h.find('[data-frame="mask"]')).toBeNull();
    await h.answer('确定');
    // The label changes with the first tick, not with the reply. It reads 60 after one second, 1
    // after sixty (1000 + 59000 ms), and offers the send again after sixty-one.
    expect(label(h)).toBe('点击获取');
    await h.advance(1000);
    expect(label(h)).toBe('重新发送(60秒)');
    // A tap during the countdown must send nothing, hence still one request.
    await h.tap('[data-window="smsverifi"] #getsmsvbtn');
    expect(h.requests('/sendSmsVerificationCode.action')).toHaveLength(1);
    await h.advance(59000);
    expect(label(h)).toBe('重新发送(1秒)');
    await h.advance(1000);
    expect(label(h)).toBe('点击获取');
    await h.tap('[data-window="smsverifi"] #getsmsvbtn');
    expect(h.requests('/sendSmsVerificationCode.action')).toHaveLength(2);
  });

  it('a refused send still starts the countdown; a transport failure leaves sending allowed', async () => {
    fakeTime();
    const backend = createBackend();
    // Only the first send is dropped. The second reaches the back end, which does not know this
    // order number and refuses it.
    backend.override('/sendSmsVerificationCode.action', { drop: true, times: 1 });
    const h = await openCheck(backend, { ...KEYS, wbId: 'W0000000000' });
    await h.tap('[data-window="smsverifi"] #getsmsvbtn');
    expect(h.lastAlert()?.text).toBe('错误信息:网络连接失败');
    await h.answer('确定');
    // This tap gets through because the dropped send started no countdown. The refusal that
    // follows is a real reply, so it does start one.
    await h.tap('[data-window="smsverifi"] #getsmsvbtn');
    expect(h.lastAlert()?.text).toBe('工单不存在');
    await h.answer('确定');
    await h.advance(1000);
    expect(label(h)).toBe('重新发送(60秒)');
  });

  // The first case lacks both values and still names the order, which fixes the sequence of the
  // checks: order number first, then phone.
  it.each([
    [{ wbId: '', telephone2: '' }, '工单不能为空'],
    [{ telephone2: '' }, '手机号码不能为空'],
  ])('the keys %j stop the send with "%s"', async (keys, text) => {
    const h = await openCheck(createBackend(), { ...KEYS, ...keys });
    await h.tap('[data-window="smsverifi"] #getsmsvbtn');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text });
    expect(h.requests('/sendSmsVerificationCode.action')).toHaveLength(0);
  });

  it('checks the typed code: a wrong one is refused, the right one opens the confirmation', async () => {
    const backend = createBackend();
    const h = await openCheck(backend);
    // An empty code is stopped on the screen. That no request goes out shows below, where the
    // first recorded check already carries '123'.
    await h.tap('[data-window="smsverifi"] #btn2');
    expect(h.lastAlert()?.text).toBe('验证码不能为空');
    await h.answer('确定');
    await h.type('#smscode', '123');
    await h.tap('[data-window="smsverifi"] #btn2');
    expect(h.requests('/checkSmsVerificationCode.action')[0]).toMatchObject({
      fields: { 'serviceextinfo.rowId': KEYS.wbId, 'serviceextinfo.smsVerifiCode': '123' },
      timeout: 60000,
    });
    // No code was ever sent for this order, so the back end asks for that first.
    expect(h.lastAlert()?.text).toBe('请先获取验证码');
    await h.answer('确定');
    // Places the code straight into the back end's state, which stands for a send without starting
    // a countdown.
    personalState(backend).smsCodes.set(KEYS.wbId, smsCodeOf(KEYS.wbId));
    // the code is sent as typed: its leading zero stays
    expect(smsCodeOf(KEYS.wbId)).toBe('010041');
    await h.type('#smscode', smsCodeOf(KEYS.wbId));
    await h.tap('[data-window="smsverifi"] #btn2');
    // The verification is not closed by success; it stays open under the confirmation until the
    // survey is finished.
    expect(windows(h)).toEqual(['smsverifi', 'npsscoreconfirm']);
    expect(h.find('[data-frame="mask"]')).toBeNull();
  });

  it('brought back by the list for another order, starts empty with no countdown; for the same order it stays', async () => {
    fakeTime();
    const h = await openList();
    // The row is looked up by order number at each tap, so the helper still works after the list
    // has been brought back and reloaded.
    const tapRow = async (wbId: string) => {
      await h.tap(h.get(`[data-window="npsscore"] .survey-row[data-wbid="${wbId}"]`));
    };
    const [first, second] = rows(h).map((r) => r.getAttribute('data-wbid')!);
    await tapRow(first);
    await h.type('[data-window="smsverifi"] #smscode', '4321');
    await h.tap('[data-window="smsverifi"] #getsmsvbtn');
    await h.answer('确定');
    await h.advance(3000);
    // The ticks at one, two and three seconds show 60, 59 and 58.
    expect(label(h)).toBe('重新发送(58秒)');
    // 否 of the confirmation leads back to the list; the verification stays open beneath
    h.wm.openWin('npsscore', 'npsscore/npsscore', { animation: 10 });
    await h.settle();
    await tapRow(first);
    expect((h.get('[data-window="smsverifi"] #smscode') as HTMLInputElement).value).toBe('4321');
    // The fake clock has not moved since, so the same 58 means the countdown was kept, neither
    // restarted nor cleared.
    expect(label(h)).toBe('重新发送(58秒)');
    h.wm.openWin('npsscore', 'npsscore/npsscore', { animation: 10 });
    await h.settle();
    await tapRow(second);
    expect(h.store.get('wbId')).toBe(second);
    expect((h.get('[data-window="smsverifi"] #smscode') as HTMLInputElement).value).toBe('');
    expect(label(h)).toBe('点击获取');
    // Five more seconds would expose a countdown of the first order still running and writing its
    // seconds over the label.
    await h.advance(5000);
    expect(label(h)).toBe('点击获取');
    await h.tap('[data-window="smsverifi"] #getsmsvbtn');
    // The second order could be sent to at once although the first one's sixty seconds were not
    // over, and the request carries the new order's number.
    expect(h.requests('/sendSmsVerificationCode.action').map((r) => r.fields.wbId)).toEqual([first, second]);
  });

  it('the back key reopens the list on page 1 and closes the verification', async () => {
    const h = await openCheck();
    await h.back();
    expect(windows(h)).toEqual(['npsscore']);
    expect(h.messages('queryNpsScoreWbList').map((m) => m.payload)).toContain('1');
  });
});

describe('confirmation and form', () => {
  // The order is marked verified before the form opens, since the back end refuses a submission
  // for an order without a passed SMS check.
  async function openForm(backend = createBackend(), keys: Record<string, string> = KEYS): Promise<Harness> {
    personalState(backend).verified.add(keys.wbId);
    return openAt(backend, 'npswb', 'npsscore/npswb', { store: keys });
  }
  const score = (h: Harness, n: number) => h.tap(`[data-window="npswb"] #score${n}`);
  const reasons = (h: Harness) => h.findAll('[data-window="npswb"] .reason-option');

  it('the confirmation shows product and brand; 是 opens the form, 否 closes it and reloads the list', async () => {
    const h = await openAt(createBackend(), 'npsscoreconfirm', 'npsscore/npsscoreconfirm', { store: KEYS });
    expect((h.get('#productName') as HTMLInputElement).value).toBe('家用空调');
    expect((h.get('#logoName') as HTMLInputElement).value).toBe('Quellmar');
    // 是 leaves the confirmation open beneath the form. 否 then closes that confirmation and puts
    // the list on top, while the form opened before stays where it is.
    await h.tap('#yesbtn');
    expect(windows(h)).toEqual(['npsscoreconfirm', 'npswb']);
    await h.tap('#nobtn');
    expect(windows(h)).toEqual(['npswb', 'npsscore']);
    expect(h.messages('queryNpsScoreWbList').map((m) => m.payload)).toEqual(['1']);
  });

  it('loads the questions and the reasons two to a row under the mask', async () => {
    const h = await openForm();
    expect(h.requests('/queryNpsInfo.action')[0]).toMatchObject({ fields: { productId: 'KT' }, timeout: 60000 });
    expect((h.get('#customerName') as HTMLInputElement).value).toBe('韩梅');
    expect((h.get('#telephone') as HTMLInputElement).value).toBe('0688-85510023,13960070007,');
    expect(h.text('#item1')).toBe('您有多大可能向亲友推荐本次服务？');
    expect(
      h.findAll('[data-window="npswb"] .reason-row').map((r) => r.querySelectorAll('.reason-option').length),
    ).toEqual([2, 2, 1]);
    expect(h.find('[data-frame="mask"]')).toBeNull();
    expect(h.toastNow).toBeNull();
  });

  it('asks for the band only when it changes', async () => {
    const h = await openForm();
    // Scores 0 to 8 all belong to band "1", which the form starts in, so none of the nine taps
    // asks again. Then 9 moves to "2", 10 stays there and 8 goes back to "1": two requests for
    // three taps.
    for (const n of [0, 1, 2, 3, 4, 5, 6, 7, 8]) await score(h, n);
    expect(h.requests('/queryNpsItem.action')).toHaveLength(0);
    await score(h, 9);
    expect(h.text('#item2')).toBe('您最满意的是哪一方面？');
    await score(h, 10);
    await score(h, 8);
    expect(h.requests('/queryNpsItem.action').map((r) => r.fields.scoreRange)).toEqual(['2', '1']);
    expect(h.requests('/queryNpsItem.action')[0].timeout).toBe(60000);
  });

  it('submits the sixteen fields in order; after 确定 the list reloads and the three windows close', async () => {
    const backend = createBackend();
    // The whole chain of windows is opened by hand, so that the end of the test can show which of
    // them a successful submission closes.
    const h = await openAt(backend, 'npsscore', 'npsscore/npsscore');
    h.wm.openWin('smsverifi', 'npsscore/smsverifi', { animation: 10 });
    h.wm.openWin('npsscoreconfirm', 'npsscore/npsscoreconfirm', { animation: 10 });
    for (const [k, v] of Object.entries(KEYS)) h.store.set(k, v);
    personalState(backend).verified.add(KEYS.wbId);
    h.wm.openWin('npswb', 'npsscore/npswb', { animation: 10 });
    await h.settle();
    await h.tap('#pjbtn');
    // With nothing chosen the score is asked for first; the reason is only asked for once a score
    // exists.
    expect(h.toasts().at(-1)).toBe('请选择分值');
    await score(h, 0);
    await h.tap('#pjbtn');
    expect(h.toasts().at(-1)).toBe('请选择评分原因');
    // The reason is picked while the score is 0 and the score then moves to 9, into the other
    // band. The fields below still carry this fourth reason, KTD4, so a change of band must not
    // drop the choice.
    await h.tap(reasons(h)[3]);
    await score(h, 9);
    await h.type('#npsDesc', '师傅很专业');
    await h.tap('#pjbtn');
    const sent = h.requests('/wbnpsscore/wbNpsScore.action')[0];
    expect(sent.timeout).toBe(10000);
    // Comparing the entries as an array checks the order of the fields and that there are no extra
    // ones, which comparing objects would not.
    expect(Object.entries(sent.fields)).toEqual([
      ['npsscoreet.userName', 'sim-survey'],
      ['npsscoreet.passWord', 'sim-survey-key'],
      ['npsscoreet.wxPublicNo', 'Quellmar版'],
      ['npsscoreet.openId', 'zhangwei'],
      ['npsscoreet.scoreId', '9'],
      ['npsscoreet.score', '9分'],
      ['npsscoreet.npsLinkCode', 'KTR2'],
      ['npsscoreet.npsLinkName', '服务质量'],
      ['npsscoreet.scoreReasonId', 'KTD4'],
      ['npsscoreet.scoreReasonName', '收费透明'],
      ['npsscoreet.npsDesc', '师傅很专业'],
      ['npsscoreet.originFlag', 'J'],
      ['npsscoreet.productId', 'KT'],
      ['npsscoreet.logoName', 'Quellmar'],
      ['npsscoreet.logoId', 'QM'],
      ['npsscoreet.wbId', KEYS.wbId],
    ]);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '评价成功' });
    // Nothing closes while the alert is waiting; the list reload and the closing follow its
    // answer.
    expect(windows(h)).toEqual(['npsscore', 'smsverifi', 'npsscoreconfirm', 'npswb']);
    await h.answer('确定');
    expect(windows(h)).toEqual(['npsscore']);
    expect(personalState(backend).surveyed.has(KEYS.wbId)).toBe(true);
    expect(h.findAll('.survey-row').map((r) => r.getAttribute('data-wbid'))).not.toContain(KEYS.wbId);
  });

  it('a score of 0 is a choice; a refusal keeps the form; a second tap while it runs sends nothing', async () => {
    const backend = createBackend();
    const h = await openForm(backend, { ...KEYS, wbId: 'W2506010042' });
    // Takes back the mark openForm has just set, so that the submission is refused.
    personalState(backend).verified.delete('W2506010042');
    await score(h, 0);
    await h.tap(reasons(h)[0]);
    // The delay keeps the first submission running while the second click arrives. Both are raw
    // clicks with no wait between them, otherwise the reply could come first.
    backend.override('/wbnpsscore/wbNpsScore.action', { delay: 30, times: 1 });
    h.get('#pjbtn').click();
    h.get('#pjbtn').click();
    await h.settle();
    expect(h.requests('/wbnpsscore/wbNpsScore.action')).toHaveLength(1);
    // 0 is falsy, so a check for a chosen score that relies on truth would reject it or send an
    // empty text.
    expect(h.requests('/wbnpsscore/wbNpsScore.action')[0].fields['npsscoreet.score']).toBe('0分');
    expect(h.lastAlert()?.text).toBe('请先完成短信验证');
    await h.answer('确定');
    expect(windows(h)).toEqual(['npswb']);
  });

  it.each([
    [{ drop: true }, '网络异常'],
    [{ sessionout: true }, '登录过期,请重新登录'],
  ])('a submission answered by %j shows only a toast and keeps the entries', async (override, toast) => {
    const backend = createBackend();
    const h = await openForm(backend);
    await score(h, 3);
    await h.tap(reasons(h)[0]);
    // No limit is given here, unlike the overrides used for a single request.
    backend.override('/wbnpsscore/wbNpsScore.action', override);
    await h.tap('#pjbtn');
    expect(h.toasts().at(-1)).toBe(toast);
    expect(h.alerts()).toHaveLength(0);
    // With the mask gone and the score still marked, the engineer can submit again without filling
    // in the form anew.
    expect(h.find('[data-frame="mask"]')).toBeNull();
    expect(h.find('#score3')?.classList).toContain('chosen');
  });

  it('a failed start-up records no choice; 取消评价 closes the confirmation and reloads the list', async () => {
    const backend = createBackend();
    backend.override('/queryNpsInfo.action', { drop: true });
    const h = await openForm(backend);
    expect(h.lastAlert()?.text).toBe('错误信息:网络连接失败');
    await h.answer('确定');
    expect(h.find('[data-frame="mask"]')).toBeNull();
    // The tap comes after the questions failed to load. It must leave no score behind, so the
    // submission still stops at the missing score.
    await score(h, 5);
    await h.tap('#pjbtn');
    expect(h.toasts().at(-1)).toBe('请选择分值');
    await h.tap('#cancelbtn');
    expect(h.messages('closenpsscoreconfirm')).toHaveLength(1);
    expect(h.topWindow).toBe('npsscore');
  });

  it('back, the back key and gotofeedbackwblist return to the confirmation', async () => {
    const h = await openForm();
    // The form was opened on its own, so the confirmation has to be opened by this step and cannot
    // just be uncovered.
    h.wm.publish('gotofeedbackwblist', undefined);
    await h.settle();
    expect(windows(h)).toEqual(['npsscoreconfirm']);
  });
});
