/*
 * Pins the shared start-up helpers in two ways. The first half calls plain functions directly with
 * a MemoryStore, a mock toast or fake timers, and compares what they return, write or call. The
 * second half mounts a bare probe page in the app harness and works through its Screen to reach
 * start-up, the alert filter and the pull views. The probe object is filled while the page sets
 * up, so a test can use the screen only after mountProbe has resolved. Where both run,
 * loadSettings comes before sharedStartup, because the reload writes into the settings object it
 * made.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h as render } from 'vue';
import { createBackend } from '../../backend';
import type { AddressTable } from '../config';
import PullList from '../platform/PullList.vue';
import { MemoryStore } from '../platform/testing/doubles';
import { mountApp, type Harness, type MountOptions } from '../platform/testing/harness';
import type { KeyValueStore } from '../platform/types';
import { arr_remove, checkLoginStatus, Debounce, loadSettings, sharedStartup } from './global';
import { onStartup, useScreen, type Screen } from './screen';

/**
 * Short marks replace real addresses, so an expected value shows which entry was picked. The lt
 * and dx entries of the second pair share "ext", so those rows cannot tell the two apart.
 */
const TABLE: AddressTable = {
  ltloginurl1: 'lt1/login.action',
  ltserverurl1: 'lt1',
  dxloginurl1: 'dx1/login.action',
  dxserverurl1: 'dx1',
  ltloginurl2: 'ext/login.action',
  ltserverurl2: 'ext',
  dxloginurl2: 'ext/login.action',
  dxserverurl2: 'ext',
  tsloginurl: 'ts1/login.action',
  tsserverurl: 'ts1',
  tsloginurl2: 'ts2/login.action',
  tsserverurl2: 'ts2',
  mserviceurlprd: 'ms-prd',
  mserviceurltest: 'ms-test',
  iosapp_downurlz: 'ios-z',
  iosapp_downurlt: 'ios-t',
  kaoTiUrl: 'academy',
  zhiShiKuUrl: 'kb',
};

describe('loadSettings', () => {
  // toMatchObject compares only the keys listed here. The iosapp_downurl value is the table's
  // iosapp_downurlt entry, not a constant.
  it('sets the built-in values', () => {
    const s = loadSettings(new MemoryStore(), '2', TABLE);
    expect(s).toMatchObject({
      netflag: '2',
      environment: '1',
      app_version: '8.7',
      app_version_r: '',
      qrCodeFlag: '1',
      base_mapping: '/main/pages/common/mapping/snPicture/',
      dbName: 'talvorocrmapp_employee',
      cText: 0,
      cJson: 1,
      cInt: 2,
      os_type: '',
      operatorName: '',
      imei: '',
      app_downurl: '',
      iosapp_downurl: 'ios-t',
    });
  });

  it.each([
    ['1', 'lt1/login.action', 'lt1'],
    ['2', 'ext/login.action', 'ext'],
  ])('route %s takes its pair and leaves the store alone', (netflag, loginurl, serverurl) => {
    const store = new MemoryStore();
    const s = loadSettings(store, netflag, TABLE);
    expect(s).toMatchObject({ loginurl, serverurl, mserviceurl: '', ltserverurl2: 'ext', dxserverurl2: 'ext' });
    // An empty store after the call shows that routes 1 and 2 write nothing, unlike the route
    // tested next.
    expect(store.toJSON()).toEqual({});
  });

  it('any other route selects the test back end and stores its addresses', () => {
    const store = new MemoryStore();
    const s = loadSettings(store, '3', TABLE);
    expect(s).toMatchObject({
      loginurl: 'ts2/login.action',
      serverurl: 'ts2',
      mserviceurl: 'ms-test',
      ltloginurl2: 'ts2/login.action',
      dxloginurl2: 'ts2/login.action',
      ltserverurl2: 'ts2',
      dxserverurl2: 'ts2',
      ltserverurl1: 'lt1',
    });
    // The exact comparison matters: the settings also receive mserviceurl and the replaced second
    // pair, but only these three keys may reach the store.
    expect(store.toJSON()).toEqual({
      loginurl: 'ts2/login.action',
      serverurl: 'ts2',
      app_downurl: 'ts2/mobile_app/TalvoroCRMApp_1.apk',
    });
    // the shared table itself is never changed
    expect(TABLE.ltserverurl2).toBe('ext');
  });
});

describe('sharedStartup', () => {
  it('reloads the nine keys in order into the settings', () => {
    const stored = {
      operatorName: '中国移动',
      loginurl: 'chosen/login.action',
      app_downurl: 'chosen/mobile_app/TalvoroCRMApp_1.apk',
      serverurl: 'chosen',
      app_version_r: '8.8',
      os_type: 'ios',
      environment: '2',
      mserviceurl: 'ms',
      iosapp_downurl: 'ios-page',
    };
    // The imei entry is a decoy: it is stored but not among the nine keys, so the setting must
    // stay empty.
    const store = new MemoryStore({ ...stored, imei: 'not reloaded' });
    const read: string[] = [];
    // The original method is bound because the wrapper calls it bare, without the store as its
    // receiver.
    const get = store.get.bind(store);
    // The comma expression notes the key and then returns the real value, so the reload behaves as
    // usual while its order is recorded.
    store.get = (key) => (read.push(key), get(key));
    // The recording wrapper is already in place here, so a list of exactly nine keys also shows
    // that loadSettings read none itself.
    const s = loadSettings(store, '2', TABLE);
    sharedStartup(s, store);
    expect(read).toEqual([
      'operatorName',
      'loginurl',
      'app_downurl',
      'serverurl',
      'app_version_r',
      'os_type',
      'environment',
      'mserviceurl',
      'iosapp_downurl',
    ]);
    expect(s).toMatchObject({ ...stored, imei: '' });
  });

  // Both an empty and an absent environment give "1"; only a stored value such as "2" replaces it.
  it.each([
    ['an empty environment', '1', { environment: '' }],
    ['a first start (nothing stored)', '1', {}],
    ['a stored test environment', '2', { environment: '2' }],
  ])('reads %s as environment "%s"', (_case, expected, stored: Record<string, string>) => {
    const s = loadSettings(new MemoryStore(), '2', TABLE);
    sharedStartup(s, new MemoryStore(stored));
    expect(s.environment).toBe(expected);
  });

  // The store holds just an empty serverurl. It overwrites "ext", while the two keys that are
  // absent keep their built-in values. An empty environment is the exception covered by the table
  // above.
  it('keeps the built-in value of a key never written and takes a stored empty text', () => {
    const s = loadSettings(new MemoryStore(), '2', TABLE);
    sharedStartup(s, new MemoryStore({ serverurl: '' }));
    expect(s.iosapp_downurl).toBe('ios-t');
    expect(s.loginurl).toBe('ext/login.action');
    expect(s.serverurl).toBe('');
  });

  // The read of os_type, sixth in the order, throws. The operatorName and serverurl values were
  // read before it and stay; os_type and the later environment keep their built-in values. The
  // error itself must reach the caller.
  it('a failing store stops the reload and keeps what was read so far', () => {
    const data = new MemoryStore({ operatorName: '中国联通', serverurl: 'chosen', os_type: 'ios' });
    const store: KeyValueStore = {
      get: (key) => {
        if (key === 'os_type') throw new Error('store unreadable');
        return data.get(key);
      },
      set: (k, v) => data.set(k, v),
      remove: (k) => data.remove(k),
    };
    const s = loadSettings(store, '2', TABLE);
    expect(() => sharedStartup(s, store)).toThrow('store unreadable');
    expect(s).toMatchObject({ operatorName: '中国联通', serverurl: 'chosen', os_type: '', environment: '1' });
  });
});

describe('checkLoginStatus', () => {
  // The flag "1" beside it makes no difference: the ended session decides.
  it('a reply whose session ended gives false after the 2000 ms toast', () => {
    const toast = vi.fn();
    expect(checkLoginStatus({ loginflag: 'sessionout', flag: '1' }, toast)).toBe(false);
    expect(toast.mock.calls).toEqual([['登录过期,请重新登录', 2000]]);
  });

  // Only an exact, lower-case loginflag on the reply itself ends the session. The list has one
  // inside its first element, but the array has no such property, so it counts as live.
  it.each([
    ['another case', { loginflag: 'SESSIONOUT' }],
    ['a result only', { flag: '1' }],
    ['an empty login flag', { loginflag: '' }],
    ['a text', 'ok'],
    ['the text sessionout', 'sessionout'],
    ['a number', 0],
    ['null', null],
    ['an absent reply', undefined],
    ['a list', [{ loginflag: 'sessionout' }]],
  ])('%s counts as a live session, without a toast', (_case, reply) => {
    const toast = vi.fn();
    expect(checkLoginStatus(reply, toast)).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('Debounce', () => {
  // Only timeouts, intervals and Date are faked, so promise callbacks still run without the clock
  // being advanced.
  const fake = () =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });

  it('runs the action once, 1000 ms after the last of quick calls, with its argument and receiver', () => {
    fake();
    const seen: [unknown, string][] = [];
    // A plain function rather than an arrow, so that it receives the this value Debounce passes
    // on.
    const handler = Debounce(function (this: unknown, arg: string) {
      seen.push([this, arg]);
    });
    // Calling the handler as a method makes button the receiver the action has to see.
    const button = { handler };
    button.handler('a');
    vi.advanceTimersByTime(400);
    button.handler('b');
    vi.advanceTimersByTime(400);
    button.handler('c');
    // The calls came at 0, 400 and 800 ms, so the run is due at 1800. This step stops at 1799, and
    // the next millisecond triggers it.
    vi.advanceTimersByTime(999);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([[button, 'c']]);
    // Five more seconds show that the earlier calls left no timer of their own behind.
    vi.advanceTimersByTime(5000);
    expect(seen).toHaveLength(1);
  });

  // The timer belongs to the action, not to the wrapper. The call at 300 ms through the second
  // handler moves the first one's deadline from 500 to 800. At 600 ms the other action has run and
  // this one has not; at 800 it runs once, with the second call's argument.
  it('two handlers of one action share a timer; another action keeps its own', () => {
    fake();
    const action = vi.fn();
    const other = vi.fn();
    const first = Debounce(action, 500);
    const second = Debounce(action, 500);
    const third = Debounce(other, 500);
    first('from first');
    third('other');
    vi.advanceTimersByTime(300);
    second('from second');
    vi.advanceTimersByTime(300);
    expect(action).not.toHaveBeenCalled();
    expect(other.mock.calls).toEqual([['other']]);
    vi.advanceTimersByTime(200);
    expect(action.mock.calls).toEqual([['from second']]);
  });

  // A delay of 0 is treated like an absent one and waits the default 1000 ms, so it does not mean
  // an immediate run.
  it.each([
    [undefined, 1000],
    [0, 1000],
    [300, 300],
  ])('a delay of %s waits %i ms', (delay, ms) => {
    fake();
    const action = vi.fn();
    Debounce(action, delay)('x');
    vi.advanceTimersByTime(ms - 1);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledOnce();
  });
});

describe('arr_remove', () => {
  // Only the first match goes, so the second "a" stays. The third row removes the text "5" when
  // asked for the number 5, so the comparison ignores the type.
  it.each<[unknown[], unknown, unknown[]]>([
    [['a', 'b', 'a'], 'a', ['b', 'a']],
    [['a', 'b', 'a'], 'c', ['a', 'b', 'a']],
    [['5', 6], 5, [6]],
    [[], 'a', []],
  ])('%j without %j leaves %j, in place', (list, value, expected) => {
    // toBe checks identity: the caller gets back the very array it passed in, changed in place.
    expect(arr_remove(list, value)).toBe(list);
    expect(list).toEqual(expected);
  });
});

// a bare page to reach a screen's own helpers through the container
function probePage(options: { filter?: boolean; pull?: boolean } = {}) {
  // Setup writes the screen and the start count into this object, and the tests read them from
  // outside the component.
  const probe: { screen?: Screen; started: number } = { started: 0 };
  const page = defineComponent({
    setup() {
      const screen = useScreen();
      probe.screen = screen;
      onStartup(screen, () => {
        probe.started += 1;
        if (options.filter) screen.installAlertFilter();
      });
      return () =>
        options.pull
          ? // the test DOM has no style sheets: the scrolling box is marked inline
            render('div', { style: 'overflow-y: auto; height: 400px' }, [
              render(PullList, null, { default: () => render('div', { id: 'rows' }, 'rows') }),
            ])
          : render('div', { id: 'probe' });
    },
  });
  return { probe, page };
}

/**
 * The options shape the probe page, while extra goes to mountApp and is spread last, so it can
 * override the backend, pages or window set here.
 */
async function mountProbe(
  options: { filter?: boolean; pull?: boolean } = {},
  extra: Partial<MountOptions> = {},
): Promise<{ h: Harness; probe: { screen?: Screen; started: number }; screen: Screen }> {
  const { probe, page } = probePage(options);
  const h = await mountApp({
    backend: createBackend(),
    pages: { 'test/page': async () => page },
    window: { name: 'probe', page: 'test/page' },
    ...extra,
  });
  // Fails early with a clear message if setup did not run, and narrows the optional screen for the
  // return value.
  if (!probe.screen) throw new Error('the probe page did not start');
  return { h, probe, screen: probe.screen };
}

describe('screen start-up', () => {
  // prepare makes the store fail before the page starts, so the reload meets the error. The count
  // of 1 shows that the page's own start-up callback ran all the same.
  it('shows a failing store read as a plain alert and still runs the own start-up', async () => {
    const { h, probe } = await mountProbe({}, { prepare: (p) => (p.store.failWith = 'store unreadable') });
    expect(h.lastAlert()).toMatchObject({ kind: 'alert', text: 'store unreadable' });
    expect(probe.started).toBe(1);
  });

  // Passes a stored empty environment through the real start-up, where it becomes "1" as in the
  // direct test. The ended session gives one toast and no alert.
  it('reloads the stored addresses into the screen and answers an ended session with the toast', async () => {
    const { h, screen } = await mountProbe({}, { store: { environment: '', serverurl: '/chosen' } });
    expect(screen.settings.environment).toBe('1');
    expect(screen.settings.serverurl).toBe('/chosen');
    expect(screen.checkLoginStatus({ loginflag: 'sessionout' })).toBe(false);
    expect(h.toasts()).toEqual(['登录过期,请重新登录']);
    expect(h.alerts()).toEqual([]);
  });
});

describe('alert filter', () => {
  const shown = (h: Harness) => h.alerts().map((a) => a.text);

  it('hides the container alert "0" (text or number) once installed and shows everything else', async () => {
    const { h, screen } = await mountProbe({ filter: true });
    for (const value of ['0', 0, '00', ' 0', 'null', null, undefined, '失败']) {
      // Not awaited: a shown alert settles only after its button is answered, which happens on the
      // next line.
      void screen.alert(value);
      // A filtered alert opens no modal, so there is nothing to answer.
      if (h.openModal) await h.answer('确定');
    }
    // Six of the eight values remain. Only "0" and the number 0 are hidden; "00" and " 0" differ
    // as text, and null and undefined appear as words.
    expect(shown(h)).toEqual(['00', ' 0', 'null', 'null', 'undefined', '失败']);
  });

  it('shows "0" on a screen that did not install it', async () => {
    const { h, screen } = await mountProbe();
    void screen.alert('0');
    await h.settle();
    expect(shown(h)).toEqual(['0']);
  });
});

describe('pull views of a list', () => {
  // Vant reads the finger from the touch list
  function touch(el: Element, type: string, y: number): void {
    // A plain Event carries no touch lists, so the two are defined on it by hand.
    const event = new Event(type, { bubbles: true, cancelable: true });
    const point = [{ clientX: 0, clientY: y, pageX: 0, pageY: y, screenX: 0, screenY: y }];
    // At touchend the finger has left, so touches is empty while changedTouches still reports
    // where it was lifted.
    Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : point });
    Object.defineProperty(event, 'changedTouches', { value: point });
    el.dispatchEvent(event);
  }

  type Touch = [type: 'touchstart' | 'touchmove' | 'touchend', y: number];

  // one finger on `el`, its touches in order; a text among them: once settled, `read` shows it
  async function gesture(h: Harness, el: Element, read: () => string | undefined, steps: (Touch | string)[]) {
    // A pair is dispatched as a touch; a text is a checkpoint, where the view must settle before
    // its label is compared.
    for (const step of steps) {
      if (typeof step !== 'string') {
        touch(el, ...step);
        continue;
      }
      await h.settle();
      expect(read()).toBe(step);
    }
  }

  it('calls the list back with false for each pull down and true for a pull up', async () => {
    const { h, screen } = await mountProbe({ pull: true });
    const calls: boolean[] = [];
    screen.loadMore((more) => calls.push(more));
    await h.pull('probe', null, false);
    await h.pull('probe', null, false);
    await h.pull('probe', null, true);
    expect(calls).toEqual([false, false, true]);

    // a later loadMore replaces the callback
    const later: boolean[] = [];
    screen.loadMore((more) => later.push(more));
    await h.pull('probe', null, true);
    expect(later).toEqual([true]);
    // The old list keeps its three entries, so the replaced callback was not called along with the
    // new one.
    expect(calls).toHaveLength(3);
  });

  it('pulling the views with a finger shows their texts and calls back without waiting', async () => {
    const { h, screen } = await mountProbe({ pull: true });
    const calls: boolean[] = [];
    screen.loadMore((more) => calls.push(more));
    const track = h.get('.van-pull-refresh__track');
    const head = () => h.find('.van-pull-refresh__head')?.textContent?.trim();

    // The second round proves the view is ready for another pull although the first callback
    // answered nothing. A pull of 40 still asks to keep pulling, and 200 is far enough to release.
    for (let i = 0; i < 2; i++) {
      await gesture(h, track, head, [
        ['touchstart', 0],
        ['touchmove', 20],
        ['touchmove', 40],
        '下拉刷新',
        ['touchmove', 200],
        '释放刷新',
        ['touchend', 200],
        // the view resets at once, without waiting for the list's reply
        '',
      ]);
    }
    expect(calls).toEqual([false, false]);

    const list = h.get('.cw-pull-list');
    const footer = () => h.text('.cw-pull-footer');
    // The finger moves upwards here, so y falls: 20 up from 300 shows the first text, and 100 up
    // offers the release. The loading text stays after touchend, and the callback receives true.
    await gesture(h, list, footer, [
      ['touchstart', 300],
      ['touchmove', 280],
      '上拉加载',
      ['touchmove', 200],
      '释放加载',
      ['touchend', 200],
      '加载中...',
    ]);
    expect(calls).toEqual([false, false, true]);
  });
});
