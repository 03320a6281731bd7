/*
 * Opens the inspection items as a popover over the order list and checks the two requests behind
 * it. The first asks for the order's product class, and the answer decides which service type the
 * second sends when it asks for the items. The order and its service type come from store keys
 * that must be set before the popover opens. Failures, empty replies and the short reuse of
 * earlier replies are covered as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import { mountApp, type Harness } from '../platform/testing/harness';

// The inspection items of an order, over the list that opened them.

const NBSP4 = '\u00a0\u00a0\u00a0\u00a0';

/**
 * setup runs before the app is mounted, so the popover's first requests already meet the changed
 * backend.
 */
async function openItems(keys: Record<string, string>, setup?: (b: SimulatedBackend) => void): Promise<Harness> {
  const backend = createBackend();
  setup?.(backend);
  const h = await mountApp({ backend, window: { name: 'listServiceOrder', page: 'mask' }, store: keys });
  await reopen(h);
  return h;
}

async function reopen(h: Harness): Promise<void> {
  h.wm.openPopover('listServiceOrder', {
    name: 'selectcontent',
    page: 'feedbackwb/selectcontent',
    rect: { x: 0, y: 0 },
  });
  await h.settle();
}

const items = (h: Harness) => h.findAll('.sc-item').map((i) => i.textContent);
const isOpen = (h: Harness) => h.wm.find('listServiceOrder')!.popovers.some((p) => p.name === 'selectcontent');
/**
 * Returns the fields of each item request, so its length also tells how often the server was
 * asked.
 */
const asked = (h: Harness) => h.requests('/selectcontent/selectcon.action').map((r) => r.fields);

describe('inspection items', () => {
  it.each([
    ['an air conditioner sends its own service type', 'W2506100024', 'KT', 'AZ', 'AZ'],
    ['any other class sends ALL', 'W2506100022', 'TV', 'WX', 'ALL'],
    ['an air conditioner without a service type sends it empty', 'W2506050021', 'KT', '', ''],
  ])('%s', async (_what, wbId, productId, type, sent) => {
    // The class is set on the order itself, so the case does not depend on the seeded product.
    const h = await openItems({ wbIdcontent: wbId, serviceTypeIds: type }, (b) => {
      b.orders.find(wbId)!.productId = productId;
    });
    const product = h.requests('/serviceinfo/selectproductid.action');
    expect(product).toHaveLength(1);
    expect(product[0]).toMatchObject({ method: 'POST', fields: { wb_id: wbId } });
    // The class KT passes the stored type on, even when it is empty; TV turns the stored WX into
    // ALL.
    expect(asked(h)).toEqual([{ rowid: wbId, serviceTypeId: sent }]);
    expect(h.requests('/selectcontent/selectcon.action')[0].method).toBe('GET');
    expect(h.text('.sc-title')).toBe('通检内容');
  });

  it('numbers the items from 1 in reply order', async () => {
    // Both replies are overridden, so the order id need not exist in the backend.
    const h = await openItems({ wbIdcontent: 'W1', serviceTypeIds: 'AZ' }, (b) => {
      b.override('/serviceinfo/selectproductid.action', { reply: { productid: 'KT' } });
      b.override('/selectcontent/selectcon.action', {
        reply: { ordermsg: [{ content: '检查外机' }, { content: '<b>试机</b>' }, { content: '讲解' }] },
      });
    });
    expect(items(h)).toEqual([`${NBSP4}1:检查外机`, `${NBSP4}2:<b>试机</b>`, `${NBSP4}3:讲解`]);
    // The tags appear in the text above and no b element exists, so item content is shown as text
    // and not as markup.
    expect(h.findAll('.sc-item b')).toHaveLength(0);
    // a tap inside keeps it, the close icon and the dimmed area close it
    await h.tap('.sc-item');
    expect(isOpen(h)).toBe(true);
    await h.tap('#sc-close');
    expect(isOpen(h)).toBe(false);
    await reopen(h);
    await h.tap('.sc-backdrop');
    expect(isOpen(h)).toBe(false);
  });

  it('shows a transport failure as a plain alert and asks no further', async () => {
    const h = await openItems({ wbIdcontent: 'W2506100024', serviceTypeIds: 'AZ' }, (b) =>
      b.override('/serviceinfo/selectproductid.action', { drop: true }),
    );
    expect(h.alerts()).toHaveLength(1);
    expect(h.lastAlert()).toMatchObject({ title: '', text: '网络连接失败' });
    // The item request depends on the product class, so without that reply it is not sent.
    expect(asked(h)).toEqual([]);
    expect(isOpen(h)).toBe(true);
    expect(items(h)).toEqual([]);
  });

  // These replies arrive but hold no items; unlike the dropped connection, they raise no alert.
  it.each([
    ['a reply that is not JSON', { raw: 'oops' }],
    ['a reply without items', { reply: { flag: '1' } }],
    ['an empty list', { reply: { ordermsg: [] } }],
  ])('shows no items and no message on %s', async (_what, override) => {
    const h = await openItems({ wbIdcontent: 'W2506100024', serviceTypeIds: 'AZ' }, (b) =>
      b.override('/selectcontent/selectcon.action', override),
    );
    expect(items(h)).toEqual([]);
    expect(h.alerts()).toHaveLength(0);
    expect(h.text('.sc-title')).toBe('通检内容');
  });

  it('answers the same order again from the last replies for 3 seconds', async () => {
    // Just Date is faked. Real timers keep running, so settling still works while the clock is
    // moved by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    const h = await openItems({ wbIdcontent: 'W2506100024', serviceTypeIds: 'AZ' });
    await h.tap('#sc-close');
    // Two seconds is inside the reuse span, so the four items appear again without a second
    // request.
    vi.setSystemTime(Date.now() + 2000);
    await reopen(h);
    expect(items(h)).toHaveLength(4);
    expect(asked(h)).toHaveLength(1);
    await h.tap('#sc-close');
    // This moves a further 3.5 seconds, which is past the span even when counted from the second
    // opening, so both requests go out again.
    vi.setSystemTime(Date.now() + 3500);
    await reopen(h);
    expect(asked(h)).toHaveLength(2);
    expect(h.requests('/serviceinfo/selectproductid.action')).toHaveLength(2);
  });
});
