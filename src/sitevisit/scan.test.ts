/*
 * Queues scanner answers, taps a scan button and checks which serial field, model and dates the
 * code ends up in. The kind of code can outweigh the button, so several tests pair a code with
 * another field's button and check that the button's own field stays empty. The recorded look-ups
 * show whether a code was refused or routed without asking the server. Codes with several models
 * continue in a pop-up, which receives its candidates through the store and reports the pick back
 * by a message.
 */
import { describe, expect, it } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import type { Harness } from '../platform/testing/harness';
import { payloads } from '../workorders/testing';
import { ORDERS, SERIAL, leave, lookups, openSiteConfirm, type OpenOptions, shown, typeSerial, value } from './testing';

// Scanned serials on the site confirmation: decoding, routing by the scan button, the model
// pop-up when a serial has several models, and the text left in 内机号1.

const open = (wbId: string, o?: OpenOptions<SimulatedBackend>) => openSiteConfirm(createBackend(), wbId, o);

/**
 * Both look inside the siteconfirm window, so a frame of the same name in another window does not
 * count.
 */
const masked = (h: Harness) => h.find('[data-window="siteconfirm"] [data-frame="mask"]') !== null;
const popup = (h: Harness) => h.find('[data-window="siteconfirm"] [data-frame="modelpopmenu"]');

/**
 * Answers are queued before the tap because the tap starts the scan that takes one; null stands
 * for a scan the user cancelled.
 */
async function scan(h: Harness, button: string, ...answers: (string | null)[]): Promise<void> {
  h.platform.scanner.queue.push(...answers);
  await h.tap(`#${button}`);
}

describe('scanned serials', () => {
  it('a web address yields its serial, which is looked up with the busy toast and fills 制造编码', async () => {
    const h = await open(ORDERS.tv);
    // Toasts shown while the window opened are counted first, so the later slice holds just those
    // of the scan.
    const toasts = h.toasts().length;
    // The serial sits between two path segments and is split by a space after its tenth character.
    // The look-up must receive it whole, without the space.
    await scan(h, 'scanbtn1', `https://qr.example.cn/p/q/${SERIAL.tv.slice(0, 10)} ${SERIAL.tv.slice(10)}/x`);
    expect(lookups(h)).toEqual([SERIAL.tv]);
    expect(h.toasts().slice(toasts)).toEqual(['加载中...']);
    expect(h.toastNow).toBeNull();
    expect(masked(h)).toBe(false);
    expect(value(h, 'prodSerialNo')).toBe(SERIAL.tv);
    expect(value(h, 'modelNameShow')).toBe('65Q7T');
    expect(value(h, 'productDate')).toBe('2025-03-30');
    // With a model found there is nothing to search by hand, so the search button is hidden.
    expect(shown(h, 'search_prodmodel')).toBe(false);
  });

  it('a cancelled scan changes nothing; a failed one names its code', async () => {
    const h = await open(ORDERS.tv);
    await scan(h, 'scanbtn1', null);
    expect(h.alerts()).toHaveLength(0);
    // Unlike a cancel, a failure carries a code, and the user sees that code in the toast.
    h.platform.scanner.fail('E_CAMERA');
    await h.tap('#scanbtn1');
    expect(h.toastNow).toBe('扫描失败：E_CAMERA');
    expect(lookups(h)).toEqual([]);
  });

  it('an outdoor code with the 内机号1 button goes to 外机号 (and 制造编码) without a request', async () => {
    const h = await open(ORDERS.repair);
    await scan(h, 'scanbtn2', SERIAL.ktOutdoor);
    // An outdoor code is sorted without the server, so no look-up may appear here.
    expect(lookups(h)).toEqual([]);
    expect(value(h, 'prodSerialNo_1')).toBe(SERIAL.ktOutdoor);
    expect(value(h, 'prodSerialNo')).toBe(SERIAL.ktOutdoor);
    expect(value(h, 'innerSerialNo')).toBe('');
  });

  it('an indoor code with the 外机号 button lands in 内机号1 with its model; "G" makes it an engineering unit', async () => {
    const h = await open(ORDERS.repair);
    await scan(h, 'scanbtn1_2', SERIAL.ktEngineering);
    expect(value(h, 'innerSerialNo')).toBe(SERIAL.ktEngineering);
    // 外机号 stays empty even though its button started the scan.
    expect(value(h, 'prodSerialNo_1')).toBe('');
    expect(value(h, 'modelNameShow')).toBe('KFR-50GW/GC1');
    expect(value(h, 'isEngine')).toBe('是');
    // A second scan without the engineering mark has to put the flag back to 否, or it would stay
    // from the unit before.
    await scan(h, 'scanbtn2', SERIAL.ktIndoor);
    expect(value(h, 'isEngine')).toBe('否');
  });

  it('an unknown code empties the field of its button and the model, after its prefix', async () => {
    const h = await open(ORDERS.repair);
    // A known code fills the field and the model first; otherwise the emptying below would prove
    // nothing.
    await scan(h, 'scanbtn2', SERIAL.ktIndoor);
    await scan(h, 'scanbtn2', SERIAL.unknown);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '内机1：未查询到该机号对应的机型' });
    expect(value(h, 'innerSerialNo')).toBe('');
    expect(value(h, 'modelId')).toBe('');
    // The failed look-up must also lift the mask and the busy toast, or the window would stay
    // blocked.
    expect(masked(h)).toBe(false);
    expect(h.toastNow).toBeNull();
  });

  it('laser TV: a PS code goes to 幕机号 whatever the button; PL from another button is refused', async () => {
    const h = await open(ORDERS.laser);
    await scan(h, 'scanbtn5', SERIAL.jgScreen);
    expect(value(h, 'jgScreenNo')).toBe(SERIAL.jgScreen);
    expect(value(h, 'jgSmodelNameShow')).toBe('幕布100寸');
    // The speaker field must not take the screen's serial.
    expect(value(h, 'jgSpeakerNo')).toBe('');
    expect(shown(h, 'search_prodmodelS')).toBe(false);
    await scan(h, 'scanbtn4', SERIAL.jgHost);
    expect(h.lastAlert()).toMatchObject({ title: '', text: '该条码可能不是激光电视, 请核对' });
    // The list still holds just the first code, so the refused PL code was stopped before any
    // request.
    expect(lookups(h)).toEqual([SERIAL.jgScreen]);
  });

  it('the placeholder writes no field and empties the main model; its search button shows', async () => {
    const h = await open(ORDERS.repair);
    await scan(h, 'scanbtn2', SERIAL.ktIndoor);
    // The placeholder is nine eights. The serial scanned before it stays in its field, while the
    // model, production date and engineering flag that came with that serial are reset.
    await scan(h, 'scanbtn2', '888888888');
    expect(value(h, 'innerSerialNo')).toBe(SERIAL.ktIndoor);
    expect(value(h, 'modelId')).toBe('');
    expect(value(h, 'productDate')).toBe('');
    expect(value(h, 'isEngine')).toBe('否');
    expect(shown(h, 'search_prodmodel')).toBe(true);
    // Four characters are neither a 23-character serial nor the placeholder, so the length message
    // appears.
    await scan(h, 'scanbtn2', 'KT01');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '只能为23位机号或888888888!' });
  });

  it('leaving 内机号1 routes its text with the last scan button: empty, and after a 内机号2 scan', async () => {
    const h = await open(ORDERS.repair);
    // No scan has happened yet and the field is empty, and leaving it still runs the length check.
    await leave(h, 'innerSerialNo');
    expect(h.lastAlert()?.text).toBe('只能为23位机号或888888888!');
    await h.answer('确定');
    // This scan makes 内机号2 the remembered target, which decides where the text typed into 内机号1
    // goes below.
    await scan(h, 'scanbtn3', SERIAL.ktEngineering);
    expect(value(h, 'innerSerialNoS')).toBe(SERIAL.ktEngineering);
    await typeSerial(h, 'innerSerialNo', SERIAL.ktIndoor);
    await leave(h, 'innerSerialNo');
    // the typed check and the routing each look it up; the routing writes it to 内机号2
    expect(lookups(h)).toEqual([SERIAL.ktEngineering, SERIAL.ktIndoor, SERIAL.ktIndoor]);
    // The typed serial replaces the one scanned into 内机号2, and the model shown follows it.
    expect(value(h, 'innerSerialNoS')).toBe(SERIAL.ktIndoor);
    expect(value(h, 'modelNameShow')).toBe('KFR-35GW/QM3DA1Z');
  });
});

describe('the model pop-up', () => {
  // Opens an order and scans a code that has two models, which leaves the pop-up open for the test
  // to continue.
  async function offered(): Promise<Harness> {
    const h = await open(ORDERS.repair);
    await scan(h, 'scanbtn1_2', SERIAL.ktTwoModels);
    return h;
  }

  it('offers the candidates; a pick writes its model, the code into 内机号1 and the production date', async () => {
    const h = await offered();
    // The candidates travel as JSON text in the store, with the model name under title; the
    // message that opens the pop-up has an empty payload.
    expect(JSON.parse(h.store.get('modelList')!)).toEqual([
      { title: 'KFR-26GW/A1', modelId: 'PM-KT01-001' },
      { title: 'KFR-26GW/A2', modelId: 'PM-KT01-002' },
    ]);
    expect(payloads(h, 'createModelPopmenu')).toEqual(['']);
    expect(h.wm.find('siteconfirm')!.popovers.find((p) => p.name === 'modelpopmenu')?.rect).toEqual({
      x: 0,
      y: 'header',
    });
    const rows = h.findAll('.mp-row');
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['KFR-26GW/A1', 'KFR-26GW/A2']);
    // nothing changes until the pick
    expect(value(h, 'innerSerialNo')).toBe('');
    expect(masked(h)).toBe(false);
    // Both rows are clicked before anything settles. The first click must win: the stored id is
    // that of row 1, and popSetData is sent once despite the second click.
    rows[1].click();
    rows[0].click();
    await h.settle();
    expect(h.store.get('popModelId')).toBe('PM-KT01-002');
    expect(payloads(h, 'popSetData')).toEqual(['']);
    expect(popup(h)).toBeNull();
    expect(value(h, 'modelNameShow')).toBe('KFR-26GW/A2');
    expect(value(h, 'modelId')).toBe('PM-KT01-002');
    // The scanned code is written together with the picked model, so closing the pop-up without a
    // pick leaves serial and model both empty.
    expect(value(h, 'innerSerialNo')).toBe(SERIAL.ktTwoModels);
    expect(value(h, 'productDate')).toBe('2025-03-08');
    expect(shown(h, 'search_prodmodel')).toBe(false);
  });

  it('a tap above the list closes it and writes nothing', async () => {
    const h = await offered();
    await h.tap('#modelpop-shade');
    expect(popup(h)).toBeNull();
    expect(payloads(h, 'popSetData')).toEqual([]);
    expect(value(h, 'innerSerialNo')).toBe('');
    expect(value(h, 'modelId')).toBe('');
  });
});
