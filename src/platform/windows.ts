import { reactive, watch } from 'vue';
import { Dialogs, type ModalKind } from './dialogs';
import type { PageRegistry } from './registry';

// The window manager of the container: named windows stacked in opening order, each with
// its frames, frame groups and pop-overs; window messages; functions run across screens;
// the device's back key, which reaches only what lies on top; the moment after a change of
// what is stacked, during which taps are held off; the footer strip the busy mask leaves.

export type Params = Record<string, unknown>;

/** Position of a frame inside its window, in CSS pixels. `y` "header" means directly below the header. */
export interface FrameRect {
  x?: number;
  y?: number | 'header';
  w?: number | 'auto';
  h?: number | 'auto';
}

export interface FrameSpec {
  name: string;
  page: string;
  params?: Params;
  rect?: FrameRect;
}

export interface FrameGroupSpec {
  name: string;
  frames: { name: string; page: string; params?: Params }[];
  index?: number;
  rect?: FrameRect;
}

export interface FrameEntry {
  id: number;
  name: string;
  page: string;
  params: Params;
  rect: FrameRect;
  hidden: boolean;
  z: number;
}

export interface FrameGroupEntry {
  id: number;
  name: string;
  frames: { name: string; page: string; params: Params }[];
  index: number;
  /** pages shown at least once; they stay alive while the group is open */
  visited: number[];
  rect: FrameRect;
  z: number;
}

export interface WindowEntry {
  id: number;
  name: string;
  page: string;
  animation: number;
  params: Params;
  frames: FrameEntry[];
  groups: FrameGroupEntry[];
  popovers: FrameEntry[];
  /** heights of the footers along the window's bottom edge, by the footer's own name */
  footers?: Record<string, number>;
  /** the order the window works on, as it was when it started (see `WindowManager.subjectOf`) */
  subject?: string;
}

/**
 * What a window of this page works on, read from where its screens read it (the keys of the
 * order in hand): undefined for a window that works on nothing in particular.
 */
export type SubjectOf = (page: string) => string | undefined;

export interface OpenWindowOptions {
  animation?: number;
  params?: Params;
}

type Handler = (payload: unknown) => void;
export type SwipeDirection = 'left' | 'right';
type Fn = (...args: unknown[]) => unknown;

/** One screen instance: a window's page, a frame, or a page of a frame group. */
export class ScreenInstance {
  readonly subscriptions = new Map<string, Set<Handler>>();
  readonly functions = new Map<string, Fn>();
  backHandler: (() => void) | null = null;
  pullHandler: ((more: boolean) => void) | null = null;
  /** left and right swipes over the screen */
  readonly swipeHandlers: Partial<Record<SwipeDirection, () => void>> = {};
  /** per-instance data kept by higher layers (the shared settings) */
  readonly data = new Map<string, unknown>();
  closed = false;

  constructor(
    readonly wm: WindowManager,
    readonly win: string,
    readonly frame: string | null,
    readonly page: string,
    readonly params: Params,
  ) {}

  subscribe(name: string, handler: Handler): () => void {
    let set = this.subscriptions.get(name);
    if (!set) this.subscriptions.set(name, (set = new Set()));
    set.add(handler);
    return () => set.delete(handler);
  }

  /** lets other screens run `fn` here; calls that waited for it run now */
  expose(name: string, fn: Fn): void {
    this.functions.set(name, fn);
    this.wm.flushPendingCalls(this, name);
  }
}

let nextId = 1;

/** the busy mask: a cover while a request runs, not something a tap closes */
const MASK = 'mask';
/** the bottom margin of the shared busy mask: it stops above the window's footer */
export const MASK_KEEPS_FOOTER = 'footer';
/** dialogs that a tap beside them dismisses; the others wait for their answer */
const DISMISSED_BY_BACK: ModalKind[] = ['actionSheet', 'date', 'time'];

export interface MessageRecord {
  name: string;
  payload: unknown;
  from: string;
}

export interface CallRecord {
  win: string;
  frame: string | null;
  fn: string;
  args: unknown[];
  reached: boolean;
}

/** how long taps are held off after the windows changed under the finger (a window slides in for 220 ms) */
export const TAP_SHIELD_MS = 350;

export class WindowManager {
  /** `shielded`: the windows have just changed, and a tap would land on what the finger did not aim at */
  readonly state = reactive({ windows: [] as WindowEntry[], exited: false, shielded: false });
  readonly dialogs = new Dialogs();
  /** every message published, oldest first (read by tests) */
  readonly messages: MessageRecord[] = [];
  /** every opening of a window, oldest first (read by tests) */
  readonly openings: { name: string; page: string; animation: number; params: Params }[] = [];
  readonly calls: CallRecord[] = [];
  private instances = new Set<ScreenInstance>();
  private pendingCalls: { win: string; frame: string | null; fn: string; args: unknown[] }[] = [];
  private zCounter = 1;
  onExit: () => void = () => {};
  /**
   * What a window works on. A window that works on one order and is opened by name for another
   * starts afresh: brought back as it was, it would show and send the earlier order's data.
   */
  subjectOf: SubjectOf = () => undefined;
  /**
   * whether a request to this address records what the engineer did, or is a check of a chain
   * that ends in such a write: its window then waits for it
   */
  holdsWindow: (url: string) => boolean = () => false;
  private shieldTimer: ReturnType<typeof setTimeout> | undefined;
  /** writes on their way, by window, and the checks of chains that end in one */
  private readonly writes = reactive(new Map<string, number>());
  /** windows whose write has been sent and whose busy state has not ended since */
  private readonly afterWrite = reactive(new Set<string>());

  constructor(readonly pages: PageRegistry) {
    // every window, frame, pop-over, tab page or dialog that opens or closes over a shown
    // screen: the second tap of a double tap would reach what came up beneath the finger
    watch(
      () => this.layout(),
      (now, before) => {
        if (before !== '' && now !== before) this.raiseShield();
      },
    );
    // a write's outcome has been shown once its window is no longer busy
    watch(
      () => [...this.afterWrite].filter((w) => !this.writes.has(w) && !this.showsBusy(w)),
      (done) => done.forEach((w) => this.afterWrite.delete(w)),
      { flush: 'sync' },
    );
  }

  /** what the engineer sees stacked on the screen, as text; empty before the first window */
  private layout(): string {
    const parts = this.state.windows.map((w) => {
      const frames = w.frames.map((f) => (f.hidden ? '' : f.id)).join(',');
      const popovers = w.popovers.map((p) => (p.name === MASK ? '' : p.id)).join(',');
      const groups = w.groups.map((g) => `${g.id}:${g.index}`).join(',');
      return `${w.id}[${frames}|${popovers}|${groups}]`;
    });
    if (parts.length === 0) return '';
    return `${parts.join(' ')} ${this.dialogs.state.modals.map((m) => m.id).join(',')}`;
  }

  private raiseShield(): void {
    clearTimeout(this.shieldTimer);
    this.state.shielded = true;
    this.shieldTimer = setTimeout(() => (this.state.shielded = false), TAP_SHIELD_MS);
  }

  /** taps reach the screens again at once (a person waits until the screen has settled) */
  releaseShield(): void {
    clearTimeout(this.shieldTimer);
    this.state.shielded = false;
  }

  get windows(): WindowEntry[] {
    return this.state.windows;
  }

  get top(): WindowEntry | undefined {
    return this.state.windows[this.state.windows.length - 1];
  }

  find(name: string): WindowEntry | undefined {
    return this.state.windows.find((w) => w.name === name);
  }

  isOpen(name: string): boolean {
    return this.find(name) !== undefined;
  }

  /**
   * Opens a window. A window of that name with the same page comes to the front as it is;
   * with another page the new page replaces it. A page that this build does not have opens nothing.
   */
  openWin(name: string, page: string, options: OpenWindowOptions = {}): boolean {
    const animation = options.animation ?? 0;
    const params = options.params ?? {};
    this.openings.push({ name, page, animation, params });
    if (!this.pages.has(page) && !this.pages.complete) {
      // the page table is still on its way: the window opens once it has come, if the page is in it
      void this.pages.whenComplete().then(
        () => this.pages.has(page) && this.placeWin(name, page, animation, params),
        () => undefined,
      );
      return true;
    }
    return this.placeWin(name, page, animation, params);
  }

  private placeWin(name: string, page: string, animation: number, params: Params): boolean {
    if (this.state.exited || !this.pages.has(page)) return false;
    const existing = this.find(name);
    const subject = this.subjectOf(page);
    if (existing && existing.page === page) {
      const list = this.state.windows;
      list.splice(list.indexOf(existing), 1);
      // the same order (a picker answering its opener): as it was left; another order: afresh
      list.push(existing.subject === subject ? existing : this.afresh(existing, subject));
      return true;
    }
    if (existing) this.closeWin(name);
    void this.pages.load(page).catch(() => undefined);
    this.state.windows.push({
      id: nextId++,
      name,
      page,
      animation,
      params,
      frames: [],
      groups: [],
      popovers: [],
      footers: {},
      subject,
    });
    return true;
  }

  /**
   * Starts the window `name` again where it stands in the stack, under its name, page and
   * parameters: its page, frames, frame groups and pop-overs start from nothing.
   */
  reload(name: string): void {
    const list = this.state.windows;
    const index = list.findIndex((w) => w.name === name);
    if (index >= 0) list.splice(index, 1, this.afresh(list[index], list[index].subject));
  }

  /** the window as a new one: another id, so its screens start again, and nothing over its page */
  private afresh(w: WindowEntry, subject: string | undefined): WindowEntry {
    return { ...w, id: nextId++, frames: [], groups: [], popovers: [], footers: {}, subject };
  }

  /**
   * A save, submission or upload that the window sent is on its way, or one of the checks of a
   * chain that ends in one, or its outcome is still to be shown (the window's busy mask or busy
   * toast is still up after it: a chain going on under its busy toast from one step to the next).
   * The back key and the header's back and home controls wait meanwhile, so no outcome goes
   * unseen, nothing is sent twice, and no chain writes by itself after the engineer backed out.
   */
  busy(win: string): boolean {
    return (this.writes.get(win) ?? 0) > 0 || (this.afterWrite.has(win) && this.showsBusy(win));
  }

  /** a write of the window, or a check of a chain ending in one, leaves; the returned function says it has come back */
  beginWrite(win: string): () => void {
    this.writes.set(win, (this.writes.get(win) ?? 0) + 1);
    this.afterWrite.add(win);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      const left = (this.writes.get(win) ?? 1) - 1;
      if (left > 0) this.writes.set(win, left);
      else this.writes.delete(win);
    };
  }

  /** the window's busy mask is up, or the busy toast is its own */
  private showsBusy(win: string): boolean {
    if (this.find(win)?.popovers.some((p) => p.name === MASK)) return true;
    const toast = this.dialogs.state.toast;
    return toast !== null && toast.spinner && (toast.owner ?? this.top?.name) === win;
  }

  closeWin(name: string): void {
    const list = this.state.windows;
    const index = list.findIndex((w) => w.name === name);
    if (index >= 0) list.splice(index, 1);
  }

  openFrame(win: string, spec: FrameSpec): boolean {
    return this.openLayer(win, 'frames', spec);
  }

  closeFrame(win: string, frame: string): void {
    const w = this.find(win);
    if (!w) return;
    const index = w.frames.findIndex((f) => f.name === frame);
    if (index >= 0) w.frames.splice(index, 1);
  }

  frame(win: string, frame: string): FrameEntry | undefined {
    return this.find(win)?.frames.find((f) => f.name === frame);
  }

  bringFrameToFront(win: string, frame: string): void {
    const f = this.frame(win, frame) ?? this.find(win)?.popovers.find((p) => p.name === frame);
    if (f) f.z = this.zCounter++;
  }

  setFrameHidden(win: string, frame: string, hidden: boolean): void {
    const f = this.frame(win, frame);
    if (f) f.hidden = hidden;
  }

  /** a footer of the window, by a name of its drawer's choosing, is this high along its bottom edge (0: gone) */
  setFooter(win: string, source: string, height: number): void {
    const w = this.find(win);
    if (!w) return;
    w.footers ??= {};
    if (height > 0) w.footers[source] = height;
    else delete w.footers[source];
  }

  /**
   * The strip at the bottom of a window that its busy mask leaves free: the window's footer,
   * while the shared mask is up (the mask that a screen opens down to the bottom edge covers it).
   */
  freeStrip(w: WindowEntry): number {
    const mask = w.popovers.find((p) => p.name === MASK);
    if (!mask || mask.params.bottomMargin !== MASK_KEEPS_FOOTER) return 0;
    return this.footerHeight(w);
  }

  /** the height of the window's footer along its bottom edge (0: none) */
  footerHeight(w: WindowEntry): number {
    return Math.max(0, ...Object.values(w.footers ?? {}));
  }

  openPopover(win: string, spec: FrameSpec): boolean {
    return this.openLayer(win, 'popovers', spec);
  }

  closePopover(win: string, name: string): void {
    const w = this.find(win);
    if (!w) return;
    const index = w.popovers.findIndex((p) => p.name === name);
    if (index >= 0) w.popovers.splice(index, 1);
  }

  openFrameGroup(win: string, spec: FrameGroupSpec): void {
    const w = this.find(win);
    if (!w) return;
    const index = spec.index ?? 0;
    const existing = w.groups.find((g) => g.name === spec.name);
    if (existing) {
      this.setFrameGroupIndex(win, spec.name, index);
      return;
    }
    // the page shown loads now; the others when they are first shown or started
    const first = spec.frames[index];
    if (first && this.pages.has(first.page)) void this.pages.load(first.page).catch(() => undefined);
    w.groups.push({
      id: nextId++,
      name: spec.name,
      frames: spec.frames.map((f) => ({ name: f.name, page: f.page, params: f.params ?? {} })),
      index,
      visited: [index],
      rect: spec.rect ?? {},
      z: this.zCounter++,
    });
  }

  setFrameGroupIndex(win: string, group: string, index: number): void {
    const g = this.find(win)?.groups.find((x) => x.name === group);
    if (!g || index < 0 || index >= g.frames.length) return;
    g.index = index;
    if (!g.visited.includes(index)) g.visited.push(index);
  }

  /** starts pages of a frame group without showing them (they live on as shown pages do) */
  startFrameGroupPages(win: string, group: string, indices: number[]): void {
    const g = this.frameGroup(win, group);
    if (!g) return;
    for (const i of indices) if (i >= 0 && i < g.frames.length && !g.visited.includes(i)) g.visited.push(i);
  }

  setFrameGroupRect(win: string, group: string, rect: FrameRect): void {
    const g = this.frameGroup(win, group);
    if (g) g.rect = rect;
  }

  frameGroup(win: string, group: string): FrameGroupEntry | undefined {
    return this.find(win)?.groups.find((g) => g.name === group);
  }

  // ---- screen instances

  attach(win: string, frame: string | null, page: string, params: Params): ScreenInstance {
    const instance = new ScreenInstance(this, win, frame, page, params);
    // the order as the window's screens find it when they start
    const w = frame === null ? this.find(win) : undefined;
    if (w && w.page === page) w.subject = this.subjectOf(page);
    this.instances.add(instance);
    return instance;
  }

  detach(instance: ScreenInstance): void {
    instance.closed = true;
    instance.subscriptions.clear();
    instance.functions.clear();
    this.instances.delete(instance);
  }

  /** the instances living in a window (its page first, then frames, then pop-overs) */
  instancesOf(win: string): ScreenInstance[] {
    return [...this.instances].filter((i) => i.win === win);
  }

  instance(win: string, frame: string | null): ScreenInstance | undefined {
    for (const i of this.instances) if (i.win === win && i.frame === frame) return i;
    return undefined;
  }

  /** delivers to every open instance that subscribed, each in its own turn of the event loop */
  publish(name: string, payload: unknown, from = ''): void {
    this.messages.push({ name, payload, from });
    for (const instance of [...this.instances]) {
      const handlers = instance.subscriptions.get(name);
      if (!handlers) continue;
      for (const handler of [...handlers]) {
        queueMicrotask(() => {
          if (!instance.closed) handler(payload);
        });
      }
    }
  }

  /**
   * Runs a named function of the screen in window `win` (its page when `frame` is null).
   * Nothing happens when that window or frame is not open; a screen that is still starting
   * runs the call as soon as it offers the function.
   */
  runIn(win: string, frame: string | null, fn: string, ...args: unknown[]): void {
    const w = this.find(win);
    const open = w !== undefined && (frame === null || this.layerOpen(w, frame));
    this.calls.push({ win, frame, fn, args, reached: open });
    if (!open) return;
    const target = this.instance(win, frame);
    const f = target?.functions.get(fn);
    if (target && f) {
      queueMicrotask(() => {
        if (!target.closed) f(...args);
      });
      return;
    }
    this.pendingCalls.push({ win, frame, fn, args });
  }

  flushPendingCalls(instance: ScreenInstance, fn: string): void {
    const waiting = this.pendingCalls.filter(
      (c) => c.win === instance.win && c.frame === instance.frame && c.fn === fn,
    );
    if (waiting.length === 0) return;
    this.pendingCalls = this.pendingCalls.filter((c) => !waiting.includes(c));
    const f = instance.functions.get(fn);
    for (const call of waiting) queueMicrotask(() => f?.(...call.args));
  }

  /**
   * The device's back key closes the topmost thing a tap could close, and nothing beneath it:
   * an action sheet or a picker is dismissed (a dialog that waits for its answer keeps
   * waiting); then a layer over the top window's content (a pop-over other than the busy mask,
   * or a frame whose screen takes the key, such as a menu) closes; only then does the key reach
   * the window: its page's handler, else the window closes (the last one ends the client).
   * A pop-over whose screen takes the key itself (`onBack`) decides what the key does to it.
   */
  back(): void {
    const top = this.top;
    if (!top || this.state.exited) return;
    const modal = this.dialogs.open;
    if (modal) {
      if (DISMISSED_BY_BACK.includes(modal.kind)) modal.resolve(null);
      return;
    }
    // a write on its way: the window stays until its outcome has been shown
    if (this.busy(top.name)) return;
    const layer = this.topLayer(top);
    if (layer) {
      const handler = this.instance(top.name, layer.name)?.backHandler;
      if (handler) handler();
      else this.closePopover(top.name, layer.name);
      return;
    }
    const handler = this.instance(top.name, null)?.backHandler;
    if (handler) {
      handler();
      return;
    }
    if (this.state.windows.length <= 1) this.exit();
    else this.closeWin(top.name);
  }

  /**
   * The layer of a window that the back key closes first: the highest of its pop-overs (not the
   * busy mask, nor one that is the window's only layer, its content) and of its frames whose
   * screens take the key.
   */
  private topLayer(w: WindowEntry): FrameEntry | undefined {
    const beneath = w.frames.length + w.groups.length;
    const popovers = beneath === 0 ? [] : w.popovers.filter((p) => p.name !== MASK);
    const frames = w.frames.filter((f) => !f.hidden && this.instance(w.name, f.name)?.backHandler);
    // pop-overs are drawn above every frame
    const byHeight = (a: FrameEntry, b: FrameEntry) => b.z - a.z;
    return [...popovers].sort(byHeight)[0] ?? [...frames].sort(byHeight)[0];
  }

  /** pull views of a list: down reloads (false), up asks for the next page (true) */
  pull(win: string, frame: string | null, more: boolean): void {
    this.instance(win, frame)?.pullHandler?.(more);
  }

  /** a horizontal swipe over a screen instance */
  swipe(win: string, frame: string | null, direction: SwipeDirection): void {
    this.instance(win, frame)?.swipeHandlers[direction]?.();
  }

  exit(): void {
    this.state.exited = true;
    this.state.windows.splice(0);
    // nothing stays over the page that says the client has ended
    this.dialogs.closeAll();
    this.onExit();
  }

  private layerOpen(w: WindowEntry, frame: string): boolean {
    return (
      w.frames.some((f) => f.name === frame) ||
      w.popovers.some((p) => p.name === frame) ||
      w.groups.some((g) => g.frames.some((f, i) => f.name === frame && g.visited.includes(i)))
    );
  }

  private openLayer(win: string, layer: 'frames' | 'popovers', spec: FrameSpec): boolean {
    const w = this.find(win);
    if (!w || !this.pages.has(spec.page)) return false;
    const list = w[layer];
    const existing = list.find((f) => f.name === spec.name);
    if (existing && existing.page === spec.page) {
      existing.hidden = false;
      if (spec.rect) existing.rect = spec.rect;
      // the busy mask opened again by the other variant takes its margin
      if (spec.params) existing.params = spec.params;
      return true;
    }
    if (existing) list.splice(list.indexOf(existing), 1);
    void this.pages.load(spec.page).catch(() => undefined);
    list.push({
      id: nextId++,
      name: spec.name,
      page: spec.page,
      params: spec.params ?? {},
      rect: spec.rect ?? {},
      hidden: false,
      z: this.zCounter++,
    });
    return true;
  }
}
