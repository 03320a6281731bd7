import type { InProcessBackend } from '../platform/testing/doubles';
import type { Harness } from '../platform/testing/harness';
import { openSignedIn } from '../workorders/testing';

// Set-up shared by the charge screen tests: zhangwei signed in, the current order's keys and
// the payment window's keys in place, a window of this area opened by name.

export const ORDER = 'W2506090011';

/** the keys the action menu's 结单反馈 leaves for an order (the closing mode) */
export function closingKeys(wbId: string, serviceTypeId = 'WX'): Record<string, string> {
  return {
    wbId,
    sparewbid: wbId,
    serviceTypeId,
    requireServiceTypeId: serviceTypeId,
    checkpart: 'only',
    removenext: 'no',
  };
}

/** the keys of 费用查询 (a look at the fees) */
export function lookKeys(wbId: string, serviceTypeId = 'WX'): Record<string, string> {
  return { ...closingKeys(wbId, serviceTypeId), checkpart: 'all', removenext: 'yes' };
}

export interface OpenOptions<B> {
  store?: Record<string, string | undefined>;
  setup?: (b: B) => void;
}

/** the openers of this area's windows on fresh back ends made by `make` (test files pass `createBackend`) */
export function openers<B extends InProcessBackend>(make: () => B) {
  async function openWindow(name: string, page: string, options: OpenOptions<B> = {}): Promise<Harness> {
    const backend = make();
    options.setup?.(backend);
    return openSignedIn(backend, { window: { name, page }, store: options.store });
  }
  /** the payment window of an order, in the closing mode unless other keys are given */
  function openPayment(wbId = ORDER, options: OpenOptions<B> = {}): Promise<Harness> {
    return openWindow('wechatpay', 'feedbackwb/wechatpay', {
      ...options,
      store: { ...closingKeys(wbId), ...options.store },
    });
  }
  return { openWindow, openPayment, backendOf: (h: Harness) => h.backend as B };
}

/** the value of an input */
export const valueOf = (h: Harness, selector: string) => (h.get(selector) as HTMLInputElement).value;

/** types into a field and leaves it */
export async function typeAndLeave(h: Harness, selector: string, value: string): Promise<void> {
  await h.type(selector, value);
  h.get(selector).dispatchEvent(new Event('blur'));
  await h.settle();
}

/** the cells of a table's body rows, as texts (inputs by their value) */
export function cells(h: Harness, table: string): string[][] {
  return h.findAll(`${table} tbody tr`).map((tr) =>
    [...tr.querySelectorAll('td')].map((td) => {
      const input = td.querySelector('input');
      return input ? input.value : (td.textContent ?? '').trim();
    }),
  );
}
