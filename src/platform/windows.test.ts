/*
 * Drives the window manager through an app mounted by the harness: each test opens named windows
 * on small stub screens, performs an action such as a back key, message or swipe, lets the app
 * settle, and then reads the stack or the log. The stub screens append to one shared log, so a
 * test that asserts on it empties it first. The last tests turn to dialogs, first on a bare
 * Dialogs object and then drawn in a mounted app.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h as render, ref } from 'vue';
import { useInstance } from './context';
import { Dialogs } from './dialogs';
import { mountApp } from './testing/harness';

// a probe screen: counts its start-ups, keeps typed state, records messages and calls
const log: string[] = [];
const Probe = defineComponent({
  // Setup runs once per component instance, so each "start" line stands for one screen newly
  // started, not for a redraw or a change of stacking order.
  setup() {
    const { instance } = useInstance();
    // Lives only as long as this screen instance: text still there later proves that the screen
    // was kept, and an empty input proves that it was started anew.
    const typed = ref('');
    log.push(`start ${instance.win}/${instance.frame ?? '-'}`);
    instance.subscribe('ping', (p) => log.push(`ping ${instance.win}/${instance.frame ?? '-'} ${String(p)}`));
    instance.expose('hello', (who) => log.push(`hello ${instance.win}/${instance.frame ?? '-'} ${String(who)}`));
    return () =>
      render('input', {
        class: 'probe',
        value: typed.value,
        onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value),
      });
  },
});
/**
 * Offers its function 5 ms after starting, so a call can arrive while its frame is open but has no
 * "hello" yet.
 */
const Late = defineComponent({
  setup() {
    const { instance } = useInstance();
    setTimeout(() => instance.expose('hello', (who) => log.push(`late ${String(who)}`)), 5);
    return () => render('div');
  },
});
const pages = { 'p/a': async () => Probe, 'p/b': async () => Probe, 'p/late': async () => Late };
const backend = { handle: async () => null };

describe('window manager', () => {
  it('brings an open window of the same page to the front as it is, and replaces another page', async () => {
    log.length = 0;
    const h = await mountApp({ backend, pages, window: { name: 'one', page: 'p/a' } });
    await h.type('[data-window="one"] .probe', 'kept');
    h.wm.openWin('two', 'p/a');
    await h.settle();
    // Same name and page, and the default subjectOf gives undefined on both sides, so the same
    // entry with the same id moves to the end of the list.
    h.wm.openWin('one', 'p/a');
    await h.settle();
    expect(h.windowNames()).toEqual(['two', 'one']);
    expect((h.inWindow('one', '.probe') as HTMLInputElement).value).toBe('kept');
    expect(log.filter((l) => l === 'start one/-')).toHaveLength(1);
    // Another page under the same name removes the old entry and pushes one with a new id, so what
    // was typed goes with the old screen.
    h.wm.openWin('one', 'p/b');
    await h.settle();
    expect(h.wm.find('one')?.page).toBe('p/b');
    expect((h.inWindow('one', '.probe') as HTMLInputElement).value).toBe('');
  });

  it('starts a window afresh when it is opened by name for another order, and keeps it for the same one', async () => {
    log.length = 0;
    const h = await mountApp({ backend, pages, window: { name: 'home', page: 'p/b' }, store: { wbId: 'A' } });
    // Only p/a depends on the order here. Windows on p/b get undefined and therefore compare equal
    // whatever wbId holds.
    h.wm.subjectOf = (page) => (page === 'p/a' ? (h.store.get('wbId') ?? '') : undefined);
    h.wm.openWin('order', 'p/a');
    // Needs no wait after openWin: with its page already in the table, the window is in the list
    // by the time that call returns.
    h.wm.openFrame('order', { name: 'content', page: 'p/b' });
    await h.settle();
    await h.type('[data-window="order"] [data-frame="content"] .probe', 'for A');
    // left beneath home, brought back for the same order: as it was
    h.wm.openWin('home', 'p/b');
    h.wm.openWin('order', 'p/a');
    await h.settle();
    expect((h.inWindow('order', '[data-frame="content"] .probe') as HTMLInputElement).value).toBe('for A');
    // for another order: its screens start again, its frames are gone with what was typed
    h.wm.openWin('home', 'p/b');
    // The order window still carries subject "A" from its start. Reopening it compares "A" with
    // "B", which differ, so it gets a new id and empty frames.
    h.store.set('wbId', 'B');
    h.wm.openWin('order', 'p/a');
    await h.settle();
    expect(h.windowNames()).toEqual(['home', 'order']);
    // One start for the first opening and one for order B; coming back for order A added none.
    expect(log.filter((l) => l === 'start order/-')).toHaveLength(2);
    expect(h.wm.find('order')!.frames).toEqual([]);
    // a window that works on nothing in particular comes back as it is, whatever the order
    h.store.set('wbId', 'C');
    h.wm.openWin('home', 'p/b');
    await h.settle();
    expect(log.filter((l) => l === 'start home/-')).toHaveLength(1);
  });

  it('holds the back key while a write of the top window is on its way and its outcome is still to come', async () => {
    const h = await mountApp({ backend, pages, window: { name: 'one', page: 'p/a' } });
    h.wm.openWin('two', 'p/b');
    await h.settle();
    // The name matters: a pop-over called "mask" counts as the busy mask and is never picked as a
    // layer for the back key to close.
    const mask = () => h.wm.openPopover('two', { name: 'mask', page: 'p/b' });
    // a look-up under the busy mask may be left
    mask();
    await h.back();
    expect(h.windowNames()).toEqual(['one']);
    h.wm.openWin('two', 'p/b');
    mask();
    // Raises the count of writes for "two" to 1; while it is above zero, back() returns before it
    // looks at layers or handlers.
    const end = h.wm.beginWrite('two');
    await h.back();
    expect(h.windowNames()).toEqual(['one', 'two']);
    // the reply is in, the mask still up: the outcome is on its way
    end();
    await h.back();
    expect(h.windowNames()).toEqual(['one', 'two']);
    // With the count at zero, only the mask still kept the window busy, so taking it down lets the
    // next back key close the window.
    h.wm.closePopover('two', 'mask');
    await h.back();
    expect(h.windowNames()).toEqual(['one']);
    // a write of a window beneath holds nothing of the top one
    h.wm.openWin('two', 'p/b');
    // Left unfinished on purpose: back() asks only whether the top window is busy, so a write
    // pending in "one" does not hold "two".
    h.wm.beginWrite('one');
    await h.back();
    expect(h.windowNames()).toEqual(['one']);
  });

  it('opens nothing for a page this build does not have', async () => {
    const h = await mountApp({ backend, pages, window: { name: 'one', page: 'p/a' } });
    // False comes at once because the page table is complete. While it is still loading, openWin
    // returns true and decides later.
    expect(h.wm.openWin('x', 'not/built')).toBe(false);
    expect(h.windowNames()).toEqual(['one']);
  });

  it('delivers messages to every open subscriber and runs functions only where the screen is open', async () => {
    log.length = 0;
    const h = await mountApp({ backend, pages, window: { name: 'one', page: 'p/a' } });
    h.wm.openFrame('one', { name: 'content', page: 'p/b' });
    h.wm.openWin('two', 'p/a');
    await h.settle();
    h.wm.publish('ping', 1);
    h.wm.runIn('one', 'content', 'hello', 'x');
    // This call and the next find no open window or frame, so they are noted in the call list as
    // not reached and dropped, not queued.
    h.wm.runIn('gone', null, 'hello', 'y');
    h.wm.runIn('one', 'nosuchframe', 'hello', 'z');
    await h.settle();
    // Sorted so that the test checks who received the message and not in which order.
    expect(log.filter((l) => l.startsWith('ping')).sort()).toEqual([
      'ping one/- 1',
      'ping one/content 1',
      'ping two/- 1',
    ]);
    expect(log.filter((l) => l.startsWith('hello'))).toEqual(['hello one/content x']);
    h.wm.closeWin('two');
    await h.settle();
    log.length = 0;
    h.wm.publish('ping', 2);
    await h.settle();
    expect(log.sort()).toEqual(['ping one/- 2', 'ping one/content 2']);
  });

  it('runs a call that reached a frame still starting as soon as it offers the function', async () => {
    log.length = 0;
    const h = await mountApp({ backend, pages, window: { name: 'one', page: 'p/a' } });
    h.wm.openFrame('one', { name: 'f', page: 'p/late' });
    // The frame is open but offers no "hello" yet, so the call waits in pendingCalls until
    // expose() flushes it.
    h.wm.runIn('one', 'f', 'hello', 'soon');
    // Real time has to pass here: 20 ms outlasts the 5 ms timer in the late screen.
    await new Promise((r) => setTimeout(r, 20));
    await h.settle();
    expect(log).toContain('late soon');
  });

  it('routes the back key to the top window’s handler, else closes it; the last window ends the client', async () => {
    const h = await mountApp({ backend, pages, window: { name: 'one', page: 'p/a' } });
    h.wm.openWin('two', 'p/a');
    await h.settle();
    const handled = vi.fn();
    // A handler takes the key over completely: the window stays open unless the handler itself
    // closes it.
    h.wm.instance('two', null)!.backHandler = handled;
    await h.back();
    expect(handled).toHaveBeenCalledTimes(1);
    h.wm.instance('two', null)!.backHandler = null;
    await h.back();
    expect(h.windowNames()).toEqual(['one']);
    // With one window left, back() calls exit(), which sets the flag and empties the stack.
    await h.back();
    expect(h.wm.state.exited).toBe(true);
  });

  it('the back key closes the top layer over the content first: pop-overs, then frames that take the key', async () => {
    const h = await mountApp({ backend, pages, window: { name: 'one', page: 'p/a' } });
    h.wm.openWin('two', 'p/a');
    h.wm.openFrame('two', { name: 'content', page: 'p/a' });
    h.wm.openFrame('two', { name: 'menu', page: 'p/b' });
    h.wm.openPopover('two', { name: 'list', page: 'p/a' });
    h.wm.openPopover('two', { name: 'mask', page: 'p/a' });
    await h.settle();
    // The handler must close the frame itself, since back() only calls it and does not remove the
    // layer.
    const menuClosed = vi.fn(() => h.wm.closeFrame('two', 'menu'));
    h.wm.instance('two', 'menu')!.backHandler = menuClosed;
    const layers = () => {
      const w = h.wm.find('two')!;
      return [...w.frames, ...w.popovers].map((f) => f.name);
    };
    // "list" goes first: pop-overs rank above frames whatever their z, and "content" has no back
    // handler, so it is never a candidate.
    await h.back();
    // the busy mask is no layer a tap closes
    expect(layers()).toEqual(['content', 'menu', 'mask']);
    await h.back();
    expect(menuClosed).toHaveBeenCalledTimes(1);
    expect(layers()).toEqual(['content', 'mask']);
    // Only "content" and the mask remain and neither counts as a layer, so the key reaches the
    // window and closes it.
    await h.back();
    expect(h.windowNames()).toEqual(['one']);
  });

  it('a pop-over that is the window’s only layer is its content: the back key closes the window', async () => {
    const h = await mountApp({ backend, pages, window: { name: 'one', page: 'p/a' } });
    h.wm.openWin('two', 'p/a');
    // With no frames or groups beneath, topLayer() leaves all pop-overs out, and the key goes on
    // to the window.
    h.wm.openPopover('two', { name: 'page', page: 'p/a' });
    await h.settle();
    await h.back();
    expect(h.windowNames()).toEqual(['one']);
  });

  it('routes a horizontal pointer stroke over a frame to that frame’s swipe handler only', async () => {
    const h = await mountApp({ backend, pages, window: { name: 'one', page: 'p/a' } });
    h.wm.openFrame('one', { name: 'f', page: 'p/a' });
    await h.settle();
    const left = vi.fn();
    const onWindow = vi.fn();
    h.wm.instance('one', 'f')!.swipeHandlers.left = left;
    h.wm.instance('one', null)!.swipeHandlers.left = onWindow;
    const target = h.get('[data-frame="f"] .probe');
    // Sends down and up on the probe inside the frame, bubbling so that listeners on its ancestors
    // hear them. From 300 to 100 is 200 pixels leftwards; dy adds vertical travel.
    const stroke = (x0: number, x1: number, dy = 0) => {
      target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: x0, clientY: 100 }));
      target.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: x1, clientY: 100 + dy }));
    };
    stroke(300, 100);
    stroke(300, 260); // too short
    stroke(300, 100, 150); // mostly vertical
    await h.swipe('one', 'f', 'right'); // no handler: nothing
    expect(left).toHaveBeenCalledTimes(1);
    expect(onWindow).not.toHaveBeenCalled();
  });

  it('keeps the pages of a frame group that were shown, and reaches only those', async () => {
    log.length = 0;
    const h = await mountApp({ backend, pages, window: { name: 'one', page: 'p/a' } });
    h.wm.openFrameGroup('one', {
      name: 'tabs',
      index: 1,
      frames: [
        { name: 't0', page: 'p/a' },
        { name: 't1', page: 'p/b' },
      ],
    });
    await h.settle();
    // Only index 1 has been visited, so t0 does not count as open: this call is dropped and does
    // not run when t0 starts later.
    h.wm.runIn('one', 't0', 'hello', 'early');
    h.wm.setFrameGroupIndex('one', 'tabs', 0);
    await h.settle();
    h.wm.runIn('one', 't0', 'hello', 'now');
    await h.settle();
    // t1 starts first as the initial index, t0 once it is shown. A single start for each shows
    // that switching tabs restarted nothing.
    expect(log.filter((l) => l.startsWith('start'))).toEqual(['start one/-', 'start one/t1', 'start one/t0']);
    expect(log.filter((l) => l.startsWith('hello'))).toEqual(['hello one/t0 now']);
  });
});

describe('dialogs', () => {
  it('a toast closes after its duration, a loading toast stays until closed', async () => {
    // Must come before the toast sets its timer; then 1999 ms leaves it up and one more
    // millisecond closes it.
    vi.useFakeTimers();
    const d = new Dialogs();
    d.toast('x', { duration: 2000 });
    vi.advanceTimersByTime(1999);
    expect(d.state.toast?.text).toBe('x');
    vi.advanceTimersByTime(1);
    expect(d.state.toast).toBeNull();
    d.loading('加载中...');
    vi.advanceTimersByTime(60000);
    expect(d.state.toast?.spinner).toBe(true);
    d.closeToast();
    expect(d.state.toast).toBeNull();
  });

  it('an alert resolves with the button pressed; the history keeps what was shown', async () => {
    const d = new Dialogs();
    // Kept as a promise and awaited only after resolve(), because awaiting it here would never
    // finish.
    const answer = d.alert('text', { title: '提示', buttons: ['确定', '取消'] });
    d.open!.resolve(1);
    expect(await answer).toBe(1);
    expect(d.history).toEqual([{ kind: 'alert', title: '提示', text: 'text', buttons: ['确定', '取消'], answer: 1 }]);
    expect(d.open).toBeUndefined();
  });

  it('draws the open alert with Vant and answers a tap on its button', async () => {
    const h = await mountApp({ backend, pages, window: { name: 'one', page: 'p/a' } });
    const answer = h.wm.dialogs.confirm('继续?', { title: '提示', buttons: ['否', '是'] });
    await h.settle();
    expect(h.text('.cw-dialog-text')).toBe('继续?');
    await h.tap('[data-button="是"]');
    // Buttons are counted from zero, so the second one, "是", answers 1.
    expect(await answer).toBe(1);
  });
});
