/*
 * Checks how busy toasts, message toasts and waiting dialogs share the screen. The mounted cases
 * change the model through `h.wm.dialogs`, let the harness settle, then look at what is drawn and
 * tap it; the last group works on a bare `Dialogs` with nothing mounted. A dialog's promise is
 * taken before the tap and awaited after it, because it resolves only once the dialog is answered.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { Dialogs } from './dialogs';
import { mountApp, type Harness } from './testing/harness';

// The dialog layer as drawn: a dialog that waits for a tap can always take it, whatever busy
// toast is up.

const pages = { blank: async () => defineComponent({ render: () => null }) };
const backend = { handle: async () => null };
const start = () => mountApp({ backend, pages, window: { name: 'one', page: 'blank' } });

/**
 * Reads the inline z-index only; an element without one gives 0, since `Number('')` is 0.
 */
const z = (h: Harness, selector: string) => Number(h.get(selector).style.zIndex);
const covered = (h: Harness) => h.find('.cw-busy-cover') !== null;

describe('dialogs over a busy toast', () => {
  // Both orders matter: the later toast must not climb over a dialog that is already waiting.
  it.each([
    ['shown over a busy toast', true],
    ['under a busy toast opened after it', false],
  ])('an alert %s lies above it and takes the tap; the toast closes with the answer', async (_case, toastFirst) => {
    const h = await start();
    if (toastFirst) h.wm.dialogs.loading('提交中...');
    const answered = h.wm.dialogs.alert('请选择');
    if (!toastFirst) h.wm.dialogs.loading('提交中...');
    await h.settle();
    expect(h.toastNow).toBe('提交中...');
    expect(h.unreachable()).toBeNull();
    expect(covered(h)).toBe(false);
    expect(z(h, '.cw-dialog')).toBeGreaterThan(z(h, '.van-toast'));
    await h.tap('.cw-dialog [data-button="确定"]');
    expect(await answered).toBe(0);
    // Answering the last open modal calls `closeLoading`, which takes the spinner toast away.
    expect(h.toastNow).toBeNull();
  });

  it('a busy toast without a dialog swallows taps; a message toast is left open by an answer', async () => {
    const h = await start();
    h.wm.dialogs.loading('加载中...');
    await h.settle();
    expect(covered(h)).toBe(true);
    // Equal layers are accepted here: the cover has to be no lower than the toast, not strictly
    // above it.
    expect(z(h, '.cw-busy-cover')).toBeGreaterThanOrEqual(z(h, '.van-toast'));
    const answered = h.wm.dialogs.confirm('继续?');
    await h.settle();
    expect(covered(h)).toBe(false);
    // The message replaces the busy toast, so the toast in place at the answer has no spinner and
    // `closeLoading` leaves it alone.
    h.wm.dialogs.toast('网络异常');
    await h.answer('取消');
    expect(await answered).toBe(1);
    expect(h.toastNow).toBe('网络异常');
  });

  it('the back key leaves the window beneath a dialog waiting for its answer', async () => {
    const h = await start();
    h.wm.openWin('two', 'blank');
    await h.settle();
    const answered = h.wm.dialogs.confirm('确认删除吗？');
    await h.settle();
    h.back();
    await h.settle();
    expect(h.windowNames()).toEqual(['one', 'two']);
    await h.answer('取消');
    expect(await answered).toBe(1);
    // The same key now closes the top window, which shows that it was the open dialog that held it
    // back before.
    h.back();
    await h.settle();
    expect(h.windowNames()).toEqual(['one']);
  });

  it('the harness refuses to answer a dialog whose buttons cannot be reached', async () => {
    const h = await start();
    void h.wm.dialogs.alert('请选择');
    await h.settle();
    // what a busy toast's cover did to every tap before the dialog layer lifted it
    const cover = document.createElement('div');
    // The cover is put in by hand, because the dialog layer draws none while a dialog is open.
    cover.className = 'cw-busy-cover';
    document.body.append(cover);
    await expect(h.answer('确定')).rejects.toThrow("a busy toast's cover takes the taps");
    // The cover sits directly in `document.body`, so it is taken out again rather than left over
    // the cases that follow.
    cover.remove();
  });
});

describe('a message toast and the busy toasts of windows behind', () => {
  it('a window behind waits until the message has been read; the top window replaces it at once', async () => {
    // Faked before any toast is shown, so that the toast's own `setTimeout` is the one advanced
    // below.
    vi.useFakeTimers();
    try {
      const h = await start();
      const d = h.wm.dialogs;
      d.toast('保存成功', { duration: 5000 });
      // A message without a spinner is up, so this text is only held; the message's timer shows it
      // when it runs out.
      d.loading('加载中...', { behind: true });
      expect(h.toastNow).toBe('保存成功');
      vi.advanceTimersByTime(5000);
      // The held toast is shown with duration 0, so no timer ends it and it stays until
      // `closeLoading`.
      expect(h.toastNow).toBe('加载中...');
      d.closeLoading();
      expect(h.toastNow).toBeNull();

      // closed before the message went: it never shows
      d.toast('保存成功', { duration: 5000 });
      d.loading('加载中...', { behind: true });
      // Drops the held text but leaves the message, which has no spinner; its timer then finds
      // nothing to show.
      d.closeLoading();
      vi.advanceTimersByTime(5000);
      expect(h.toastNow).toBeNull();

      d.toast('请选择', { duration: 2000 });
      // Without `behind` the toast is replaced at once, and the message's 2000 ms timer is cleared
      // with it.
      d.loading('提交中...');
      expect(h.toastNow).toBe('提交中...');
    } finally {
      // In `finally`, so a failed expectation does not leave faked timers to the later cases.
      vi.useRealTimers();
    }
  });
});

describe('the pickers as drawn', () => {
  // The offered value has leading zeros on purpose: "2024-05-03" is split at "-", each part goes
  // through `Number`, and 2024, 5 and 3 are joined again.
  it.each([
    ['date', (h: Harness) => h.wm.dialogs.pickDate('', '2024-05-03'), '.cw-date', '2024-5-3'],
    ['time', (h: Harness) => h.wm.dialogs.pickTime('', '09:05'), '.cw-time', '9:5'],
  ])('the %s picker gives its numbers without leading zeros', async (_kind, open, selector, picked) => {
    const h = await start();
    const answer = open(h);
    await h.settle();
    // The confirm button may take more than one settle to appear. The wait ends after 50 rounds,
    // so a picker that never comes fails at the tap instead of hanging.
    for (let i = 0; i < 50 && !h.find(`${selector} .van-picker__confirm`); i++) await h.settle();
    await h.tap(`${selector} .van-picker__confirm`);
    expect(await answer).toBe(picked);
  });
});

describe('what a dialog says', () => {
  // Each row pairs a way to show a text with the place in the model where it is read back. The
  // promises are dropped with `void`, as nobody answers these dialogs.
  const SHOWN: [string, (d: Dialogs, text: string) => void, (d: Dialogs) => string | undefined][] = [
    ['an alert', (d, t) => void d.alert(t, { title: '提示' }), (d) => d.open?.text],
    ['a confirmation', (d, t) => void d.confirm(t), (d) => d.open?.text],
    ['a message toast', (d, t) => d.toast(t), (d) => d.state.toast?.text],
  ];
  it.each(SHOWN)('%s given no words says "系统繁忙"; its own words stand', (_what, show, read) => {
    for (const [given, shown] of [
      ['', '系统繁忙'],
      ['  ', '系统繁忙'],
      ['保存成功', '保存成功'],
    ]) {
      // A new model for each text, so the open dialog and the last history entry both belong to
      // this text.
      const d = new Dialogs();
      show(d, given);
      expect([read(d), d.history.at(-1)?.text]).toEqual([shown, shown]);
    }
  });
});
