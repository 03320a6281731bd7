/*
 * Presses the back key over dialogs and over layers inside a window, and checks how far each press
 * reaches. One press may remove one layer at most; the window beneath goes only with a later
 * press. Dialogs that demand an answer hold the key off entirely. The first group runs on blank
 * pages with a back end that answers null, the second on real screens with the simulated one.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { createBackend } from '../../backend';
import { ORDERS, SERIAL, openSiteConfirm, typeSerial, value } from '../sitevisit/testing';
import { databaseFiles, openSignedIn } from '../workorders/testing';
import { mountApp, type Harness } from './testing/harness';

// The back key closes the topmost thing a tap could close, and nothing beneath it.

describe('the back key over the dialogs', () => {
  const pages = { blank: async () => defineComponent({ render: () => null }) };
  const start = () =>
    mountApp({ backend: { handle: async () => null }, pages, window: { name: 'one', page: 'blank' } });

  // These three can be dismissed without choosing, and their promise then resolves to null.
  it.each([
    ['an action sheet', (h: Harness) => h.wm.dialogs.actionSheet('', ['拍照上传', '本地上传'])],
    ['a date picker', (h: Harness) => h.wm.dialogs.pickDate('', '2025-6-12')],
    ['a time picker', (h: Harness) => h.wm.dialogs.pickTime('', '9:5')],
  ])('%s is dismissed, answering nothing, and the window stays', async (_what, open) => {
    const h = await start();
    h.wm.openWin('two', 'blank');
    await h.settle();
    // Not awaited here, since the promise settles only once the key has closed the dialog.
    const answer = open(h);
    await h.back();
    expect(h.openModal).toBeUndefined();
    expect(await answer).toBeNull();
    expect(h.windowNames()).toEqual(['one', 'two']);
    // With the dialog gone, the same key now reaches the window.
    await h.back();
    expect(h.windowNames()).toEqual(['one']);
  });

  it.each([
    ['an alert', (h: Harness) => h.wm.dialogs.alert('保存成功')],
    ['a confirmation', (h: Harness) => h.wm.dialogs.confirm('确认删除吗？')],
    ['a text entry', (h: Harness) => h.wm.dialogs.prompt('备注')],
  ])('%s keeps waiting for its answer over the window', async (_what, open) => {
    const h = await start();
    h.wm.openWin('two', 'blank');
    // The promise stays pending for the whole test, so awaiting it would hang.
    void open(h);
    await h.back();
    // The second press shows that the first did not quietly loosen the dialog or pass through to
    // the window.
    await h.back();
    expect(h.openModal).toBeDefined();
    expect(h.windowNames()).toEqual(['one', 'two']);
  });
});

describe('the back key over the layers of a window', () => {
  it("服务工单: a card's action menu closes, the list and its window stay; the next key leaves", async () => {
    const h = await openSignedIn(createBackend(), {
      window: { name: 'listServiceOrder', page: 'listServiceOrder/listServiceOrder' },
      files: await databaseFiles(),
      store: { Wbindex: '2' },
    });
    await h.tap(h.findAll('[data-window="listServiceOrder"] .wo-card')[0]);
    expect(h.find('[data-frame="feedbackpopmenu2"] .popmenu-entry')).not.toBeNull();
    await h.back();
    expect(h.find('[data-frame="feedbackpopmenu2"]')).toBeNull();
    expect(h.windowNames()).toContain('listServiceOrder');
    expect(h.findAll('[data-window="listServiceOrder"] .wo-card').length).toBeGreaterThan(0);
    await h.back();
    expect(h.windowNames()).not.toContain('listServiceOrder');
  });

  // Each case brings a way to open its layer and a probe that tells whether it is open, because
  // one is a frame in the window and the other a dialog.
  it.each([
    [
      'the model candidates of a scanned serial',
      async (h: Harness) => {
        // The scan result has to be queued before the tap that starts the scanner.
        h.platform.scanner.queue.push(SERIAL.ktTwoModels);
        await h.tap('#scanbtn1_2');
      },
      (h: Harness) => h.find('[data-window="siteconfirm"] [data-frame="modelpopmenu"]') !== null,
    ],
    [
      'the date picker of 购买时间',
      (h: Harness) => h.tap('[data-window="siteconfirm"] #openTime'),
      (h: Harness) => h.openModal?.kind === 'date',
    ],
  ])('现场确认: %s, closed by the key; the form keeps what was typed', async (_what, open, isOpen) => {
    const h = await openSiteConfirm(createBackend(), ORDERS.repair);
    // Typed before the layer opens; finding it again afterwards proves the form was neither closed
    // nor reset.
    await typeSerial(h, 'prodSerialNo_1', SERIAL.ktOutdoor, false);
    await open(h);
    expect(isOpen(h)).toBe(true);
    await h.back();
    expect(isOpen(h)).toBe(false);
    expect(h.topWindow).toBe('siteconfirm');
    expect(value(h, 'prodSerialNo_1')).toBe(SERIAL.ktOutdoor);
    expect(h.requests('/cancelBindPic.action')).toEqual([]);
  });
});
