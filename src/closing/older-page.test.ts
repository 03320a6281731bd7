/*
 * Checks the older second closing page and the fee pop-up through the harness. The page is opened
 * directly with seeded store keys, which take the place of what the closing form would have
 * stored; the pop-up is opened over a loaded closing form and answers it by published messages.
 * Expected texts follow from the stored keys and from a fixed clock, so the seeded values decide
 * the results.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBackend } from '../../backend';
import type { Harness } from '../platform/testing/harness';
import { payloads } from '../workorders/testing';
import { openClosing, textOf, valueOf } from './testing';

// The pages nothing opens: the older second closing page and the fee pop-up.

const REPAIR = 'W2506050021';
const YRD = 'W2506110054'; // handed to the back office
const W = 'endfeedback_2';

async function openOlder(store: Record<string, string | undefined>) {
  return openClosing(createBackend(), REPAIR, { window: 'endfeedback_2', store });
}
/**
 * Returns the option texts in display order, so the leading 请选择 is checked along with the entries.
 */
const options = (h: Harness, id: string) =>
  [...(h.inWindow(W, `#${id}`) as HTMLSelectElement).options].map((o) => o.text);

describe('older second closing page', () => {
  it('fills its lists from the option keys and shows the stored names, even without options', async () => {
    const h = await openOlder({
      requireServiceTypeName: '维修',
      requireServiceModeName: '上门',
      contactUserTime: '2024-3-1 9:30',
      serviceTypeId: 'WX',
      serviceTypeName: '维修',
      serviceModeId: '1',
      serviceModeName: '',
      ifWarrant: '2',
      ifWarrantName: '保外',
      IF_WARRANT: JSON.stringify([
        { k_value: '1', k_name: '保内' },
        { k_value: '2', k_name: '保外' },
      ]),
      STENT_DELI: '',
    });
    expect(h.toasts()).toEqual(['加载中...']);
    expect([h.toastNow, h.inWindow(W, '[data-frame="mask"]')]).toEqual([null, null]);
    expect(textOf(h, W, 'wbId')).toBe(REPAIR);
    expect(textOf(h, W, 'requireServiceModeName')).toBe('上门');
    expect(textOf(h, W, 'contactUserTime')).toBe('2024-3-1 9:30');
    expect(options(h, 'ifWarrant')).toEqual(['请选择', '保内', '保外']);
    // The value '2' and its label come from separate keys, ifWarrant and ifWarrantName; the option
    // list is not needed for either.
    expect([valueOf(h, W, 'ifWarrant'), textOf(h, W, 'ifWarrant_label')]).toEqual(['2', '保外']);
    expect(options(h, 'serviceTypeId')).toEqual(['请选择']);
    // serverServiceTypeList was not seeded, so the list has no entry for WX, and the label still
    // shows the stored name.
    expect(textOf(h, W, 'serviceTypeId_label')).toBe('维修');
    expect(options(h, 'stentDelivery')).toEqual(['请选择']);
  });

  it('an option key that is not JSON is shown in an alert; the busy state closes', async () => {
    // '[{' is cut off on purpose: JSON.parse throws on it, and the error has to surface as one
    // alert and not leave the page masked.
    const h = await openOlder({ serverServiceTypeList: '[{' });
    expect(h.alerts()).toHaveLength(1);
    expect(h.toastNow).toBeNull();
    expect(h.inWindow(W, '[data-frame="mask"]')).toBeNull();
  });

  it('a date then a time fill the field without leading zeros; a cancel changes nothing', async () => {
    // Only Date is faked; real timers keep running, so the harness can still settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero here, so this is 14 June 2025, 08:05.
    vi.setSystemTime(new Date(2025, 5, 14, 8, 5));
    const h = await openOlder({ serviceFinishTime: '2024-3-1 10:00' });
    await h.tap(h.inWindow(W, '#openserviceFinishTime')!);
    expect(h.openModal?.kind).toBe('date');
    await h.pick('2025-6-4');
    // The time picker wants two digits, hence 08:05 here, while the field below shows the same
    // time as 8:5.
    expect(h.openModal).toMatchObject({ kind: 'time', value: '08:05' });
    await h.pick('08:05');
    expect(textOf(h, W, 'serviceFinishTime')).toBe('2025-6-4 8:5');
    await h.tap(h.inWindow(W, '#opencontactUserTime')!);
    await h.pick('2025-6-5');
    // Cancelling the time also drops the date already picked: the field is written only once both
    // are known.
    await h.pick(null);
    expect(textOf(h, W, 'contactUserTime')).toBe('');
    await h.tap(h.inWindow(W, '#clearserviceFinishTime')!);
    await h.tap(h.inWindow(W, '#nextStep2')!);
    expect(textOf(h, W, 'serviceFinishTime')).toBe('2025-6-4 8:5');
    vi.useRealTimers();
  });

  // The two arrays are the windows left and the windows opened, the latter as name, page and
  // animation. Going back leads to the closing form, whereas the message only closes the page.
  it.each<[string, (h: Harness) => Promise<void>, string[], string[]]>([
    ['the back control', (h) => h.tap('#nav-left'), ['endfeedback'], ['endfeedback feedbackwb/endfeedback 10']],
    ['the back key', (h) => h.back(), ['endfeedback'], ['endfeedback feedbackwb/endfeedback 10']],
    ['closeendfeedback_2', async (h) => (h.wm.publish('closeendfeedback_2', undefined), await h.settle()), [], []],
  ])('%s leaves it: the windows %j remain', async (_what, act, windows, opened) => {
    const h = await openOlder({});
    // Remembering the count leaves the openings made by the setup out of the comparison.
    const before = h.wm.openings.length;
    await act(h);
    expect(h.windowNames()).toEqual(windows);
    expect(h.wm.openings.slice(before).map((o) => `${o.name} ${o.page} ${o.animation}`)).toEqual(opened);
  });
});

describe('fee pop-up', () => {
  async function openPopup(wbId: string, store: Record<string, string> = {}) {
    const h = await openClosing(createBackend(), wbId, { store });
    // The keys are set again once the closing form has loaded, so the pop-up starts from the
    // test's values whatever the load stored under them.
    for (const [k, v] of Object.entries(store)) h.store.set(k, v);
    h.wm.openPopover('endfeedback', { name: 'endfeedbackpop', page: 'feedbackwb/endfeedback_popcontent' });
    await h.settle();
    return h;
  }
  const popup = (h: Harness, id: string) => h.inWindow('endfeedback', `[data-frame="endfeedbackpop"] #${id}`)!;

  it('starts from the stored fees; 确定 checks them trimmed and answers them as entered', async () => {
    const h = await openPopup(REPAIR, { receiptNo: 'R-9', acceptFee1: '', acceptFee2: '' });
    expect((popup(h, 'receipt_no') as HTMLInputElement).value).toBe('R-9');
    // The checks stop at the first empty field: the receipt number is present, so the first fee is
    // asked for, then the second.
    await h.tap(popup(h, 'popOk'));
    expect(h.toasts().at(-1)).toBe('请输入保外维修费');
    await h.type('#accept_fee1', ' 20 ');
    await h.tap(popup(h, 'popOk'));
    expect(h.toasts().at(-1)).toBe('请输入保外材料费');
    await h.type('#accept_fee2', '5');
    await h.tap(popup(h, 'popOk'));
    // Trimming serves the check only; " 20 " is answered with its spaces, inside one JSON text.
    expect(payloads(h, 'okEndFeedBackPop')).toEqual(['{"receipt_no":"R-9","accept_fee1":" 20 ","accept_fee2":"5"}']);
  });

  it('an order handed to the back office keeps its fields locked and cannot pass 确定; 取消 still answers', async () => {
    const h = await openPopup(YRD);
    expect(
      ['receipt_no', 'accept_fee1', 'accept_fee2'].map((id) => (popup(h, id) as HTMLInputElement).disabled),
    ).toEqual([true, true, true]);
    // The receipt number is empty and its field locked, so 确定 is refused and publishes nothing; 取消
    // is the way out.
    await h.tap(popup(h, 'popOk'));
    expect(h.toasts().at(-1)).toBe('请输入票据号');
    expect(payloads(h, 'okEndFeedBackPop')).toEqual([]);
    await h.tap(popup(h, 'popCancel'));
    expect(payloads(h, 'closeEndFeedBackPop')).toEqual([undefined]);
    expect(h.inWindow('endfeedback', '[data-frame="endfeedbackpop"]')).toBeNull();
  });
});
