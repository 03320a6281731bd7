import { orderKeys, type ClosingBackend } from '../closing/testing';
import { startAt } from '../common/testing';
import type { InProcessBackend } from '../platform/testing/doubles';
import type { Harness } from '../platform/testing/harness';

export { fakeTime } from '../workorders/testing';

// Set-up shared by the look-up tests: zhangwei signed in, the window under test opened by
// name, and the content frame's elements found inside that window.

export async function openLookup(
  backend: InProcessBackend,
  name: string,
  page: string,
  store: Record<string, string> = {},
): Promise<Harness> {
  return startAt(backend, { window: { name, page }, store });
}

/** an element inside a window, or a failure that names what was missing */
export function within(h: Harness, win: string, selector: string): HTMLElement {
  const el = h.inWindow(win, selector);
  if (!el) throw new Error(`no ${selector} in window ${win}`);
  return el;
}

export function valueOf(h: Harness, win: string, selector: string): string {
  return (within(h, win, selector) as HTMLInputElement).value;
}

/** types into a field of a window and leaves it */
export async function typeAndLeave(h: Harness, win: string, selector: string, value: string): Promise<void> {
  const el = within(h, win, selector) as HTMLInputElement;
  el.value = value;
  el.dispatchEvent(new Event('input', { bubbles: true }));
  el.dispatchEvent(new Event('blur'));
  await h.settle();
}

export async function typeInto(h: Harness, win: string, selector: string, value: string): Promise<void> {
  const el = within(h, win, selector) as HTMLInputElement;
  el.value = value;
  el.dispatchEvent(new Event('input', { bubbles: true }));
  await h.settle();
}

/** the keys a tap on one of zhangwei's orders leaves, with the closing form's model */
export function faultOrderKeys(backend: ClosingBackend, wbId: string): Record<string, string> {
  return { ...orderKeys(backend, wbId), modelId: `M-${backend.orders.find(wbId)?.productId ?? ''}-01` };
}

/** a window of the fault-catalogue family opened by name over an order's keys */
export async function openFaultLookup(
  backend: ClosingBackend,
  wbId: string,
  win: { name: string; page: string },
  store: Record<string, string> = {},
): Promise<Harness> {
  return openLookup(backend, win.name, win.page, { ...faultOrderKeys(backend, wbId), ...store });
}
