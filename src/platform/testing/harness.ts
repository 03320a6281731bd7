import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { vi } from 'vitest';
import AppRoot from '../AppRoot.vue';
import type { DialogRecord, ModalState } from '../dialogs';
import { PageRegistry, type PageLoader } from '../registry';
import type { Params } from '../windows';
import { WindowManager } from '../windows';
import { codeIdle } from '../lazy';
import { orderSubject } from '../../common/order-windows';
import { holdsWindow } from '../../common/writes';
import {
  createTestPlatform,
  sqlEngine,
  type InProcessBackend,
  type MemoryFiles,
  type MemorySecure,
  type TestPlatform,
} from './doubles';

// The screen-test harness: the client mounted at a window, with the container's test
// doubles and a simulated back end in-process. Tap, type, answer dialogs; inspect requests,
// dialogs, keys, windows and messages.

// taken before a test can install fake timers, so waiting for the client never hangs
const realSetImmediate = globalThis.setImmediate;
const realNow = performance.now.bind(performance);
const tick = () => new Promise<void>((resolve) => realSetImmediate(resolve));
/** how long settling waits for work in flight (a request held by fake time never ends by itself) */
const SETTLE_LIMIT_MS = 3000;

export interface MountOptions {
  backend: InProcessBackend;
  /** the page registry to use; the app's own pages when absent */
  pages?: Record<string, PageLoader>;
  /** window to open first; the sign-in screen when absent */
  window?: { name: string; page: string; params?: Params };
  /** keys already in the key-value store */
  store?: Record<string, string>;
  /** database files and protected storage of an earlier run (a restart) */
  files?: MemoryFiles;
  secure?: MemorySecure;
  /** adjusts the doubles before the first screen starts */
  prepare?: (platform: TestPlatform) => void;
}

const mounted = new Set<Harness>();

/** where the dialog layer draws each kind of dialog */
const MODAL_SELECTOR: Record<ModalState['kind'], string> = {
  alert: '.cw-dialog',
  confirm: '.cw-dialog',
  prompt: '.cw-dialog',
  actionSheet: '.cw-sheet',
  date: '.cw-date',
  time: '.cw-time',
};

/** drawn and not hidden (the widgets hide a closed popup with display: none) */
function shown(el: HTMLElement): boolean {
  for (let e: HTMLElement | null = el; e; e = e.parentElement) if (e.style.display === 'none') return false;
  return true;
}

function zOf(el: HTMLElement): number {
  return Number(el.style.zIndex) || 0;
}

export class Harness {
  readonly wrapper: VueWrapper;
  /** the open dialog was not drawn yet when last looked at */
  private drawing = false;

  constructor(
    readonly wm: WindowManager,
    readonly platform: TestPlatform,
    readonly backend: InProcessBackend,
  ) {
    this.wrapper = mount(AppRoot, { props: { container: { wm, platform } }, attachTo: document.body });
    mounted.add(this);
  }

  get store(): TestPlatform['store'] {
    return this.platform.store;
  }

  /** waits until pages have loaded and no request or database call is in flight */
  async settle(): Promise<void> {
    let quiet = 0;
    const until = realNow() + SETTLE_LIMIT_MS;
    for (let i = 0; quiet < 4 && (i < 200 || realNow() < until); i++) {
      await tick();
      await nextTick();
      quiet = this.platform.activity.pending === 0 ? quiet + 1 : 0;
      if (quiet >= 2) {
        await this.wm.pages.idle();
        await codeIdle();
      }
    }
  }

  /** advances fake time (the test must have called vi.useFakeTimers) and settles */
  async advance(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    await this.settle();
  }

  find(selector: string): HTMLElement | null {
    return document.body.querySelector<HTMLElement>(selector);
  }

  findAll(selector: string): HTMLElement[] {
    return [...document.body.querySelectorAll<HTMLElement>(selector)];
  }

  /** the element, or a failure that names what was missing */
  get(selector: string): HTMLElement {
    const el = this.find(selector);
    if (!el) throw new Error(`no element ${selector}`);
    return el;
  }

  /** inside one window (its page, frames and pop-overs) */
  inWindow(name: string, selector: string): HTMLElement | null {
    return document.body.querySelector<HTMLElement>(`[data-window="${name}"] ${selector}`);
  }

  text(selector: string): string {
    return this.get(selector).textContent?.trim() ?? '';
  }

  /** a tap as a person makes it, once the screen has settled */
  async tap(selectorOrElement: string | HTMLElement): Promise<void> {
    const el = typeof selectorOrElement === 'string' ? this.get(selectorOrElement) : selectorOrElement;
    // the cover goes and the finger comes down in two moments, as on a phone: the screen has
    // been drawn again before the tap's handler runs
    this.wm.releaseShield();
    await nextTick();
    el.click();
    await this.settle();
  }

  /**
   * A tap right after the one before (the second of a double tap): while the windows are
   * still changing under the finger it lands on the cover that holds taps off, not on `el`.
   */
  async tapAtOnce(selectorOrElement: string | HTMLElement): Promise<void> {
    const el = typeof selectorOrElement === 'string' ? this.get(selectorOrElement) : selectorOrElement;
    this.landing(el).click();
    await this.settle();
  }

  /**
   * What a finger on `el` touches as the screen is drawn: the cover that holds taps off while
   * the windows change, a busy toast's cover, the busy mask of its window, or `el` itself. A
   * footer (marked as the window's footer strip) lies in the free strip that the cover and the
   * mask leave when they stop above it.
   */
  landing(el: HTMLElement): HTMLElement {
    const shield = this.findAll('.cw-tap-shield').find(shown);
    if (shield) return shield;
    const inStrip = el.closest('[data-footer-strip]') !== null;
    const leavesStrip = (cover: HTMLElement) => inStrip && parseFloat(cover.style.bottom || '0') > 0;
    const cover = this.findAll('.cw-busy-cover').find(shown);
    if (cover && !leavesStrip(cover)) return cover;
    const mask = el.closest('[data-window]')?.querySelector<HTMLElement>(':scope > [data-frame="mask"]');
    if (mask && !el.closest('[data-frame="mask"]') && !leavesStrip(mask))
      return mask.querySelector<HTMLElement>('*') ?? mask;
    return el;
  }

  /** taps the first element matching `selector` whose text contains `label` */
  async tapText(
    label: string,
    selector = 'button, .van-cell, .van-grid-item, .van-tabbar-item, .van-tab, a, li, span, div',
  ): Promise<void> {
    const el =
      this.findAll(selector).find((e) => (e.textContent ?? '').trim() === label) ??
      this.findAll(selector).find((e) => (e.textContent ?? '').includes(label));
    if (!el) throw new Error(`nothing to tap with text ${label}`);
    await this.tap(el);
  }

  async type(selector: string, value: string): Promise<void> {
    const el = this.get(selector) as HTMLInputElement;
    el.value = value;
    el.dispatchEvent(new Event('input', { bubbles: true }));
    el.dispatchEvent(new Event('change', { bubbles: true }));
    await this.settle();
  }

  async check(selector: string, checked = true): Promise<void> {
    const el = this.get(selector) as HTMLInputElement;
    this.wm.releaseShield();
    await nextTick();
    if (el.type === 'checkbox') {
      if (el.checked !== checked) el.click();
    } else {
      el.click();
    }
    await this.settle();
  }

  /** the device's back key */
  async back(): Promise<void> {
    this.wm.back();
    await this.settle();
  }

  /** a horizontal swipe over a screen instance */
  async swipe(win: string, frame: string | null, direction: 'left' | 'right'): Promise<void> {
    this.wm.swipe(win, frame, direction);
    await this.settle();
  }

  async pull(win: string, frame: string | null, more: boolean): Promise<void> {
    this.wm.pull(win, frame, more);
    await this.settle();
  }

  // ---- dialogs

  get dialogs(): DialogRecord[] {
    return this.wm.dialogs.history;
  }

  toasts(): string[] {
    return this.dialogs.filter((d) => d.kind === 'toast').map((d) => d.text);
  }

  alerts(): DialogRecord[] {
    return this.dialogs.filter((d) => d.kind !== 'toast');
  }

  lastAlert(): DialogRecord | undefined {
    return this.alerts().at(-1);
  }

  /** the last thing the engineer was told, a message toast or a dialog (busy toasts left out) */
  lastSaid(): { kind: DialogRecord['kind']; title: string; text: string } | undefined {
    const last = this.dialogs.filter((d) => !(d.kind === 'toast' && d.spinner)).at(-1);
    return last && { kind: last.kind, title: last.title, text: last.text };
  }

  /** the toast showing now, if any */
  get toastNow(): string | null {
    return this.wm.dialogs.state.toast?.text ?? null;
  }

  get openModal(): ModalState | undefined {
    return this.wm.dialogs.open;
  }

  /**
   * Why the engineer could not answer the open dialog as drawn: not drawn, or under something
   * that takes its taps (a busy toast's cover, a toast above it). Null when it can be answered.
   */
  unreachable(): string | null {
    const modal = this.openModal;
    this.drawing = false;
    if (!modal) return 'no dialog is open';
    const el = this.findAll(MODAL_SELECTOR[modal.kind]).find(shown);
    this.drawing = !el;
    if (!el) return `the ${modal.kind} "${modal.text || modal.title}" is not drawn`;
    if (this.findAll('.cw-busy-cover').some(shown) || document.body.classList.contains('van-toast--unclickable'))
      return `a busy toast's cover takes the taps meant for "${modal.text || modal.title}"`;
    const layer = zOf(el);
    const above = this.findAll('.van-toast').find((t) => shown(t) && zOf(t) >= layer);
    if (above) return `the toast "${above.textContent?.trim()}" lies above "${modal.text || modal.title}"`;
    return null;
  }

  /** fails the test when the open dialog cannot be answered as drawn (it waits a moment for it to be drawn) */
  private async reachDialog(): Promise<ModalState> {
    // a widget shown for the first time is still loading for a moment; a cover is not
    const until = realNow() + SETTLE_LIMIT_MS;
    let why = this.unreachable();
    for (let i = 0; why !== null && this.openModal && (i < 10 || (this.drawing && realNow() < until)); i++) {
      await tick();
      await nextTick();
      why = this.unreachable();
    }
    if (why !== null) throw new Error(`the dialog cannot be answered: ${why}`);
    return this.openModal!;
  }

  /** presses the button of the open dialog with this label (or index) */
  async answer(button: string | number): Promise<void> {
    const modal = await this.reachDialog();
    const index = typeof button === 'number' ? button : modal.buttons.indexOf(button);
    if (index < 0) throw new Error(`the dialog has no button ${button}: ${modal.buttons.join(', ')}`);
    modal.resolve(index);
    await this.settle();
  }

  /** answers an open picker or prompt with a value (null cancels); a picker's numbers lose their leading zeros, as drawn */
  async pick(value: string | null): Promise<void> {
    const modal = await this.reachDialog();
    modal.resolve(value);
    await this.settle();
  }

  // ---- requests, windows, messages

  /** the requests sent to one operation path (its last path segments, such as "/login.action") */
  requests(op: string): { fields: Record<string, string>; timeout: number; url: string; method: string }[] {
    return this.platform.http.log.filter((r) => r.path.endsWith(op));
  }

  windowNames(): string[] {
    return this.wm.windows.map((w) => w.name);
  }

  get topWindow(): string | undefined {
    return this.wm.top?.name;
  }

  messages(name?: string): { name: string; payload: unknown }[] {
    return this.wm.messages.filter((m) => name === undefined || m.name === name);
  }

  unmount(): void {
    if (!mounted.delete(this)) return;
    this.wrapper.unmount();
  }
}

export async function mountApp(options: MountOptions): Promise<Harness> {
  const pages = options.pages ?? (await (await import('../../pages')).allPages());
  const registry = new PageRegistry(pages);
  // the SQL engine compiles once per test file, before any screen waits on it
  await sqlEngine();
  const platform = createTestPlatform({
    backend: options.backend,
    store: options.store,
    files: options.files,
    secure: options.secure,
  });
  options.prepare?.(platform);
  const wm = new WindowManager(registry);
  wm.subjectOf = orderSubject(platform.store, pages);
  wm.holdsWindow = holdsWindow;
  const first = options.window ?? { name: 'login', page: 'login/login' };
  await registry.load(first.page);
  wm.openWin(first.name, first.page, { params: first.params });
  const h = new Harness(wm, platform, options.backend);
  await h.settle();
  return h;
}

/** unmounts every harness still mounted (run after each test) */
export function unmountAll(): void {
  for (const h of [...mounted]) h.unmount();
  document.body.innerHTML = '';
}
