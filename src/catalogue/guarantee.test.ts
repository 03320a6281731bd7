/*
 * Drives the policy window through its DOM against a simulated backend, checking both the requests
 * it sends and what it then shows. Tests open the window through one helper, act by taps, typing
 * and pulls, and compare the recorded form fields with the cards, labels and toasts. The first
 * group walks through paging, filters and search with replies that succeed. The second overrides
 * single endpoints to drop, garble or delay a reply, and checks that the page counter, the list
 * and the busy toast come out right.
 */
import { describe, expect, it } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import { POLICY_LINES } from '../../backend/catalogue';
import type { Harness } from '../platform/testing/harness';
import { openLookup, typeInto, within } from './testing';

// The warranty-policy window: categories, brands, search text and the paged charge list.

const WIN = 'guarantee';

/**
 * Setup runs before the window opens because opening it already sends the category request; an
 * override installed afterwards would miss that request and the first charge page.
 */
async function policy(setup?: (b: SimulatedBackend) => void): Promise<Harness> {
  const backend = createBackend();
  setup?.(backend);
  return openLookup(backend, WIN, 'guarantee/guarantee');
}

const cards = (h: Harness) => h.findAll('[data-window="guarantee"] .gp-card');
const charges = (h: Harness) => h.requests('/getCharge.action');
const lastCharge = (h: Harness) => charges(h).at(-1)?.fields;
const el = (h: Harness, selector: string) => within(h, WIN, selector);
/**
 * closest() also tests the element itself, so #nothing resolves to itself and a pop-over container
 * to its surrounding .gp-pop-dim. Only an inline display of none counts as hidden, and the rows of
 * a hidden pop-over stay in the DOM.
 */
const shown = (h: Harness, selector: string) =>
  el(h, selector).closest<HTMLElement>('.gp-pop-dim, #nothing')!.style.display !== 'none';
const pull = (h: Harness, more: boolean) => h.pull(WIN, 'content', more);

/**
 * The button toggles, so this expects the category pop-over to be closed when it is called; the
 * pick itself closes it again.
 */
async function pickCategory(h: Harness, name: string): Promise<void> {
  await h.tap(el(h, '#processBtn'));
  await h.tapText(name, '[data-window="guarantee"] #processPop_container .gp-pop-row');
}

/**
 * Needs a category pick first, since the brand rows exist only once that category's brand reply
 * has arrived.
 */
async function pickBrand(h: Harness, name: string): Promise<void> {
  await h.tap(el(h, '#questionTypeBtn'));
  await h.tapText(name, '[data-window="guarantee"] #questionTypePop_container .gp-pop-row');
}

/**
 * The full field set of a charge request. The window passes page number and size as numbers, but
 * the recorded fields are compared as strings.
 */
const filters = (pro: string, brand: string, content: string, pageNum: string) => ({
  'serviceChargeParam.servicePro': pro,
  'serviceChargeParam.serviceBrand': brand,
  'serviceChargeParam.serviceContent': content,
  pageNum,
  pageSize: '10',
});

describe('warranty policy', () => {
  it('loads the categories, then the first page of every line; the header has only its back control', async () => {
    const h = await policy();
    expect(h.requests('/getPro.action')[0]).toMatchObject({ fields: { eleId: 'E1001' }, timeout: 10000 });
    expect(charges(h)).toHaveLength(1);
    expect(charges(h)[0]).toMatchObject({ fields: filters('', '', '', '1'), timeout: 10000 });
    expect(cards(h)).toHaveLength(10);
    const first = POLICY_LINES[0];
    expect([...cards(h)[0].querySelectorAll('.gp-card-line')].map((l) => l.textContent)).toEqual([
      `服务内容:${first.serviceContent}`,
      `服务方式:${first.serviceModeDesc}`,
      `产品中类:${first.productMid}`,
      `产品:${first.modelType}`,
      `服务费:${first.serviceCharge}`,
    ]);
    expect(h.toastNow).toBeNull();
    expect(
      h.findAll('[data-window="guarantee"] #processPop_container .gp-pop-row').map((r) => r.textContent?.trim()),
    ).toEqual(['空调', '电视', '冰箱', '冷柜']);
    expect(el(h, '.van-nav-bar__title').textContent).toBe('保修政策');
    expect(h.inWindow(WIN, '#nav-right2')).toBeNull();
    await h.back();
    expect(h.windowNames()).toEqual(['root']);
  });

  it('pages a category of 24 lines three times, then says "已经到底啦!" on every further pull; a pull-down starts again', async () => {
    const h = await policy();
    await pickCategory(h, '空调');
    expect(lastCharge(h)).toEqual(filters('KT', '', '', '1'));
    expect(cards(h)).toHaveLength(10);
    await pull(h, true);
    await pull(h, true);
    expect(lastCharge(h)).toEqual(filters('KT', '', '', '3'));
    expect(cards(h)).toHaveLength(24);
    // The 24 lines fill pages of 10, 10 and 4. Pages 4 and 5 then arrive empty but valid, so the
    // counter keeps advancing to 5; only a page that fails gives its number back. An empty later
    // page raises the toast and leaves cards and empty state alone.
    await pull(h, true);
    await pull(h, true);
    expect(h.toasts().filter((t) => t === '已经到底啦!')).toHaveLength(2);
    expect(lastCharge(h)?.pageNum).toBe('5');
    expect(cards(h)).toHaveLength(24);
    expect(shown(h, '#nothing')).toBe(false);

    await pull(h, false);
    expect(lastCharge(h)).toEqual(filters('KT', '', '', '1'));
    expect(cards(h)).toHaveLength(10);
  });

  it('a category pick clears the brand and lists its brands; a brand pick reloads page 1 of that brand', async () => {
    const h = await policy();
    // With no category picked there are no brands to list; the second tap closes the pop-over so
    // that the steps below start from a closed one.
    await h.tap(el(h, '#questionTypeBtn'));
    expect(h.findAll('[data-window="guarantee"] #questionTypePop_container .gp-pop-row')).toHaveLength(0);
    await h.tap(el(h, '#questionTypeBtn'));

    await pickCategory(h, '空调');
    expect(el(h, '#showPro').textContent).toBe('空调');
    expect(shown(h, '#processPop_container')).toBe(false);
    expect(h.requests('/getBrandList.action')[0]).toMatchObject({ fields: { parentId: 'KT' }, timeout: 10000 });
    // Two pulls move the counter to page 3, so the brand pick has to reset it to 1 for the next
    // check to hold.
    await pull(h, true);
    await pull(h, true);
    await pickBrand(h, 'Aerin');
    expect(el(h, '#showBrand').textContent).toBe('Aerin');
    expect(lastCharge(h)).toEqual(filters('KT', 'AR', '', '1'));
    expect(cards(h)).toHaveLength(10);

    // The brand code is cleared before the charge request goes out, so no television request
    // carries the air-conditioner brand AR. The label falls back only when the new brand list
    // arrives.
    await pickCategory(h, '电视');
    expect(lastCharge(h)).toEqual(filters('TV', '', '', '1'));
    expect(el(h, '#showBrand').textContent).toBe('品牌');
    expect(
      h.findAll('[data-window="guarantee"] #questionTypePop_container .gp-pop-row').map((r) => r.textContent?.trim()),
    ).toEqual(['Quellmar', 'Vexa']);
    expect(cards(h)).toHaveLength(3);
    expect(h.toastNow).toBeNull();
  });

  it('a category without lines shows "暂无问题"', async () => {
    const h = await policy();
    await pickCategory(h, '冷柜');
    expect(cards(h)).toHaveLength(0);
    expect(shown(h, '#nothing')).toBe(true);
    await pickCategory(h, '冰箱');
    expect(shown(h, '#nothing')).toBe(false);
    expect(cards(h)).toHaveLength(1);
  });

  it('the search text counts from a tap on the search icon; the clear icon drops it without a reload', async () => {
    const h = await policy();
    // Typing fills only the field. Requests use the text copied at the last tap of the search
    // icon, so the category pick still sends an empty text, and the later pull-down still sends
    // the earlier word.
    await typeInto(h, WIN, '#serviceContent', '清洗');
    await pickCategory(h, '空调');
    expect(lastCharge(h)?.['serviceChargeParam.serviceContent']).toBe('');
    await h.tap(el(h, '#searchContent'));
    expect(lastCharge(h)).toEqual(filters('KT', '', '清洗', '1'));
    expect(cards(h)).toHaveLength(4);
    await typeInto(h, WIN, '#serviceContent', '安装');
    await pull(h, false);
    expect(lastCharge(h)?.['serviceChargeParam.serviceContent']).toBe('清洗');

    // Clearing empties both the field and the confirmed text but sends nothing, hence the
    // unchanged count; the next pull-down is the first request without the text.
    const count = charges(h).length;
    await h.tap(el(h, '#clearContent'));
    expect((el(h, '#serviceContent') as HTMLInputElement).value).toBe('');
    expect(charges(h)).toHaveLength(count);
    await pull(h, false);
    expect(lastCharge(h)?.['serviceChargeParam.serviceContent']).toBe('');
  });

  it('the two filter buttons open one pop-over at a time and close it again', async () => {
    const h = await policy();
    await h.tap(el(h, '#processBtn'));
    expect([shown(h, '#processPop_container'), shown(h, '#questionTypePop_container')]).toEqual([true, false]);
    await h.tap(el(h, '#questionTypeBtn'));
    expect([shown(h, '#processPop_container'), shown(h, '#questionTypePop_container')]).toEqual([false, true]);
    await h.tap(el(h, '#questionTypeBtn'));
    expect([shown(h, '#processPop_container'), shown(h, '#questionTypePop_container')]).toEqual([false, false]);
  });
});

describe('warranty policy: failures and late replies', () => {
  // Loading the categories raises no busy toast, so the error is the only toast expected, and the
  // charge list is requested only after a category reply that parses.
  it.each([
    ['a dropped connection', '网络异常', { drop: true }],
    ['a null reply', '系统繁忙', { reply: null }],
  ])('categories: %s shows "%s" and loads no list', async (_what, toast, override) => {
    const h = await policy((b) => b.override('/getPro.action', override));
    expect(h.toasts()).toEqual([toast]);
    expect(charges(h)).toHaveLength(0);
  });

  // A refusal is not a blank reply, so it ends the start silently. The pull-down asks for charges
  // directly and does not need the categories.
  it('categories refused: no categories and no list until a pull-down', async () => {
    const h = await policy((b) => b.override('/getPro.action', { reply: { code: 'no' } }));
    expect(charges(h)).toHaveLength(0);
    expect(h.toasts()).toEqual([]);
    await pull(h, false);
    expect(cards(h)).toHaveLength(10);
  });

  it.each([
    ['a dropped connection', '网络异常', { drop: true }],
    ['a reply that is not JSON', '网络异常', { raw: 'Bad Gateway', status: 502 }],
    ['a null reply', '系统繁忙', { reply: null }],
    ['an empty text', '系统繁忙', { reply: '' }],
  ])(
    'charges: %s closes the busy toast and shows "%s"; a failed next page is asked for again',
    async (_what, toast, override) => {
      const h = await policy();
      const backend = h.backend as SimulatedBackend;
      // Set after the first page has loaded and used up by one request, so only page 2 fails. The
      // counter goes 1, 2, back to 1, and the second pull asks for page 2 again, giving 10 + 10
      // cards.
      backend.override('/getCharge.action', { ...override, times: 1 });
      await pull(h, true);
      expect(h.toasts().slice(-2)).toEqual(['加载中...', toast]);
      expect(h.toastNow).toBe(toast);
      expect(cards(h)).toHaveLength(10);
      await pull(h, true);
      expect(charges(h).map((r) => r.fields.pageNum)).toEqual(['1', '2', '2']);
      expect(cards(h)).toHaveLength(20);
    },
  );

  it('brands: a reply without a list only closes the busy toast', async () => {
    const h = await policy((b) => b.override('/getBrandList.action', { reply: {} }));
    await pickCategory(h, '空调');
    expect(h.toastNow).toBeNull();
    expect(h.findAll('[data-window="guarantee"] #questionTypePop_container .gp-pop-row')).toHaveLength(0);
  });

  it('a list reply that a newer pick replaced is dropped, for the lines and the brands', async () => {
    const h = await policy();
    const backend = h.backend as SimulatedBackend;
    backend.override('/getCharge.action', { delay: 60, times: 1 });
    backend.override('/getBrandList.action', { delay: 60, times: 1 });
    // 空调, whose replies come late, then 电视 before they arrive
    const rows = h.findAll('[data-window="guarantee"] #processPop_container .gp-pop-row');
    // Clicked directly, without awaiting, so that both picks are under way before the first one's
    // delayed replies. The 100 ms wait outlasts the 60 ms delay, which lets the stale replies
    // arrive and be discarded.
    rows[0].click();
    rows[1].click();
    await new Promise((r) => setTimeout(r, 100));
    await h.settle();
    expect(charges(h).map((r) => r.fields['serviceChargeParam.servicePro'])).toEqual(['', 'KT', 'TV']);
    expect(cards(h)).toHaveLength(3);
    expect(
      h.findAll('[data-window="guarantee"] #questionTypePop_container .gp-pop-row').map((r) => r.textContent?.trim()),
    ).toEqual(['Quellmar', 'Vexa']);
    expect(el(h, '#showPro').textContent).toBe('电视');
    expect(h.toastNow).toBeNull();
  });

  it('pages that arrive out of order are appended in the order they were asked for', async () => {
    const h = await policy();
    const backend = h.backend as SimulatedBackend;
    backend.override('/getCharge.action', { delay: 60, times: 1 });
    // Both pulls start before either reply. Page 2 takes the single delay and page 3 answers
    // first, but it waits for its predecessor before appending, so the cards stay in order: 10 +
    // 10 + 8 = 28.
    h.wm.pull(WIN, 'content', true);
    h.wm.pull(WIN, 'content', true);
    await new Promise((r) => setTimeout(r, 100));
    await h.settle();
    expect(charges(h).map((r) => r.fields.pageNum)).toEqual(['1', '2', '3']);
    const contents = cards(h).map((c) => c.querySelector('.gp-card-value')?.textContent);
    expect(contents).toEqual(POLICY_LINES.slice(0, 28).map((l) => l.serviceContent));
    expect(h.toastNow).toBeNull();
  });
});
