import { onMounted, onUnmounted, reactive, watch } from 'vue';
import { useInstance } from '../platform/context';
import type { AlertOptions, ToastOptions, ToastPosition } from '../platform/dialogs';
import type { FormFields, HttpOptions, Platform } from '../platform/types';
import type {
  FrameGroupSpec,
  FrameRect,
  FrameSpec,
  OpenWindowOptions,
  ScreenInstance,
  SwipeDirection,
  WindowManager,
} from '../platform/windows';
import { MASK_KEEPS_FOOTER } from '../platform/windows';
import { messageOf } from './reply';
import { trackWrites } from './write-tracking';
import { checkLoginStatus, loadSettings, sharedStartup, type Settings } from './global';

// What a screen gets of the container: its own settings, the device services, the windows
// bound to its own window, messages, and the shared frame helpers.

const SETTINGS = 'settings';
const START_FAILURE = 'startFailure';

export interface Screen {
  readonly win: string;
  readonly frame: string | null;
  readonly params: Record<string, unknown>;
  readonly settings: Settings;
  readonly platform: Platform;
  readonly store: Platform['store'];
  readonly wm: WindowManager;
  readonly instance: ScreenInstance;

  // requests against the back ends in force
  action(path: string, form?: FormFields, options?: HttpOptions): Promise<unknown>;
  actionGet(path: string, query?: FormFields, options?: HttpOptions): Promise<unknown>;
  /** true unless the reply says the session ended (then the toast is shown) */
  checkLoginStatus(reply: unknown): boolean;

  // dialogs
  toast(text: string, ms?: number, position?: ToastPosition): void;
  loading(text: string): void;
  closeToast(): void;
  /** closes the busy toast, leaving a message toast in place */
  closeLoading(): void;
  /** plain alert; on a screen with the alert filter the text "0" (or 0) shows nothing */
  alert(text: unknown, options?: AlertOptions): Promise<number>;
  /** one-button alert titled "提示" */
  res_alert(text: unknown): Promise<number>;
  confirm(text: string, options?: AlertOptions): Promise<number>;
  /** hides the container's own alert "0" on this screen from now on */
  installAlertFilter(): void;
  /** the busy mask over the window; its footer stays free, so a second tap reaches the footer's guard */
  showMask(height?: unknown): void;
  /** the same mask, reaching down to the window's bottom edge (no free strip for a footer) */
  showMaskmid(): void;
  closeMask(): void;

  // windows
  openWin(name: string, page: string, options?: OpenWindowOptions): boolean;
  closeWin(name?: string): void;
  openFrame(spec: FrameSpec): boolean;
  closeFrame(name: string): void;
  bringFrameToFront(name: string): void;
  openFrameGroup(spec: FrameGroupSpec): void;
  setFrameGroupIndex(group: string, index: number): void;
  setFrameGroupRect(group: string, rect: FrameRect): void;
  openPopover(spec: FrameSpec): boolean;
  closePopover(name: string): void;
  publish(name: string, payload?: unknown): void;
  subscribe(name: string, handler: (payload: unknown) => void): void;
  expose(name: string, fn: (...args: unknown[]) => unknown): void;
  runIn(win: string, frame: string | null, fn: string, ...args: unknown[]): void;
  /**
   * The device's back key. In a window's page: where the key goes once nothing lies over the
   * window. In a frame or pop-over: this layer is one a tap closes (a menu, a list to pick
   * from), so the key closes it first, before the window (a pop-over needs none: the key closes it).
   * A frame that shows such a layer only at times hands null once it is gone.
   */
  onBack(handler: (() => void) | null): void;
  /** left or right swipes over this screen */
  onSwipe(direction: SwipeDirection, handler: () => void): void;
  /** pull views: down calls back with false, up with true */
  loadMore(callback: (more: boolean) => void): void;
  /** publishes refreshHomepage, opens home and closes this window */
  goHome(): void;
  exitApp(): void;
}

export function settingsOf(instance: ScreenInstance, platform: Platform): Settings {
  let s = instance.data.get(SETTINGS) as Settings | undefined;
  if (!s) {
    s = reactive(loadSettings(platform.store)) as Settings;
    instance.data.set(SETTINGS, s);
    try {
      sharedStartup(s, platform.store);
    } catch (e) {
      instance.data.set(START_FAILURE, messageOf(e));
    }
  }
  return s;
}

export function useScreen(): Screen {
  const { wm, platform: services, instance } = useInstance();
  const platform = trackWrites(services, wm, instance.win);
  const settings = settingsOf(instance, platform);
  const dialogs = wm.dialogs;
  const win = instance.win;
  let filtered = false;
  const behind = () => wm.top !== undefined && wm.top.name !== win;
  // the busy toast this screen put up: it has nothing more to say once the screen is gone, and
  // left standing it would cover the screen underneath until the request ends
  let busy: number | null = null;
  onUnmounted(() => {
    if (busy !== null && dialogs.state.toast?.id === busy) dialogs.closeLoading();
  });

  const screen: Screen = {
    win,
    frame: instance.frame,
    params: instance.params,
    settings,
    platform,
    store: platform.store,
    wm,
    instance,

    action: (path, form, options) => platform.http.post(settings.serverurl + path, form, options),
    actionGet: (path, query, options) => platform.http.get(settings.serverurl + path, query, options),
    checkLoginStatus: (reply) => checkLoginStatus(reply, (t, ms) => dialogs.toast(t, { duration: ms })),

    toast: (t, ms = 2000, position) => dialogs.toast(t, { duration: ms, position } satisfies ToastOptions),
    loading: (t) => {
      dialogs.loading(t, { behind: behind(), owner: win });
      busy = dialogs.state.toast?.spinner ? dialogs.state.toast.id : null;
    },
    // a window behind the top one closes its own busy toast, never the message the top one shows
    closeToast: () => (behind() ? dialogs.closeLoading() : dialogs.closeToast()),
    closeLoading: () => dialogs.closeLoading(),
    alert: (t, options) => {
      if (filtered && (t === '0' || t === 0)) return Promise.resolve(-1);
      return dialogs.alert(t === undefined ? 'undefined' : t === null ? 'null' : String(t), options);
    },
    res_alert: (t) => screen.alert(t, { title: '提示', buttons: ['确定'] }),
    confirm: (t, options) => dialogs.confirm(t, options),
    installAlertFilter: () => {
      filtered = true;
    },
    showMask: () => {
      wm.openPopover(win, {
        name: 'mask',
        page: 'mask',
        rect: { x: 0, y: 0 },
        params: { bottomMargin: MASK_KEEPS_FOOTER },
      });
    },
    showMaskmid: () => {
      wm.openPopover(win, { name: 'mask', page: 'mask', rect: { x: 0, y: 0 }, params: { bottomMargin: 0 } });
    },
    closeMask: () => wm.closePopover(win, 'mask'),

    openWin: (name, page, options) => wm.openWin(name, page, options),
    closeWin: (name) => wm.closeWin(name ?? win),
    openFrame: (spec) => wm.openFrame(win, spec),
    closeFrame: (name) => wm.closeFrame(win, name),
    bringFrameToFront: (name) => wm.bringFrameToFront(win, name),
    openFrameGroup: (spec) => wm.openFrameGroup(win, spec),
    setFrameGroupIndex: (group, index) => wm.setFrameGroupIndex(win, group, index),
    setFrameGroupRect: (group, rect) => wm.setFrameGroupRect(win, group, rect),
    openPopover: (spec) => wm.openPopover(win, spec),
    closePopover: (name) => wm.closePopover(win, name),
    publish: (name, payload) => wm.publish(name, payload, win),
    subscribe: (name, handler) => {
      instance.subscribe(name, handler);
    },
    expose: (name, fn) => instance.expose(name, fn),
    runIn: (w, f, fn, ...args) => wm.runIn(w, f, fn, ...args),
    onSwipe: (direction, handler) => {
      instance.swipeHandlers[direction] = handler;
    },
    onBack: (handler) => {
      instance.backHandler = handler;
    },
    loadMore: (callback) => {
      instance.pullHandler = callback;
    },
    goHome: () => {
      wm.publish('refreshHomepage', undefined, win);
      wm.openWin('home', 'home/home', { animation: 10 });
      wm.closeWin(win);
    },
    exitApp: () => {
      platform.system.exit();
      wm.exit();
    },
  };
  return screen;
}

/**
 * The screen's own start-up: runs once the screen is ready, after the shared start-up.
 * A failure of the shared reload is shown first; no exception leaves the start-up.
 */
export function onStartup(screen: Screen, startup: () => void | Promise<void>): void {
  onMounted(async () => {
    const failure = screen.instance.data.get(START_FAILURE);
    if (typeof failure === 'string') {
      screen.instance.data.delete(START_FAILURE);
      void screen.alert(failure);
    }
    try {
      await startup();
    } catch (e) {
      void screen.alert(messageOf(e));
    }
  });
}

/** runs when the screen closes */
export function onClose(handler: () => void): void {
  onUnmounted(handler);
}

/**
 * Runs each time the screen's window comes back to the front after something else was on top
 * (a window opened again by name comes back as it was left; its start-up does not run again).
 */
export function onBroughtBack(screen: Screen, handler: () => void): void {
  const onTop = () => screen.wm.top?.name === screen.win;
  let was = onTop();
  const stop = watch(
    onTop,
    (now) => {
      if (now && !was) handler();
      was = now;
    },
    { flush: 'sync' },
  );
  onUnmounted(stop);
}
