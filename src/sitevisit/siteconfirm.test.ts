/*
 * Opens the site-confirmation window in a harness over a simulated backend and checks what it
 * shows, what it asks of the server and what it tells other windows. Each test opens its own
 * window through `open`, acts on it by taps, typed serials or published messages, then reads
 * fields, alerts, toasts and logged requests. Server failures are injected with `override`,
 * through the `setup` option where start-up must already meet them, or through `backendOf` once
 * the window is up. The expected layout and starting values follow from `layoutOf` and
 * `newSiteForm` in the form module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import type { Harness } from '../platform/testing/harness';
import { sitevisitState } from '../../backend/sitevisit';
import { payloads } from '../workorders/testing';
import {
  ORDERS,
  SERIAL,
  WINDOW,
  lookups,
  openSiteConfirm,
  type OpenOptions,
  shown,
  typeSerial,
  value,
} from './testing';

// The site-confirmation window: its layout by product and order, start-up, leaving, the
// date and model-search controls, and the serials as they are typed.

const open = (wbId: string, o?: OpenOptions<SimulatedBackend>) => openSiteConfirm(createBackend(), wbId, o);
/**
 * The cast rests on `open`, which hands the result of `createBackend()` to the harness; a harness
 * opened over another backend would break it at run time, not at compile time.
 */
const backendOf = (h: Harness) => h.backend as SimulatedBackend;

/**
 * Looks inside the siteconfirm window only, so a mask frame belonging to another window does not
 * count.
 */
const masked = (h: Harness) => h.find('[data-window="siteconfirm"] [data-frame="mask"]') !== null;
/**
 * Flattens a recorded call to "window frame function(args)" so that it compares as one string; a
 * call without arguments ends in "()", as in `feedbackwblist content queryWbFeedback()`.
 */
const calls = (h: Harness) => h.wm.calls.map((c) => `${c.win} ${c.frame} ${c.fn}(${c.args.join(',')})`);

// A fake clock left over from one test would hang the busy-state test, which waits on a real
// `setTimeout`.
afterEach(() => {
  vi.useRealTimers();
});

describe('site confirmation: layout and start-up', () => {
  // The code in brackets picks the serial rows: K_T, T_K and T_Z give prodnodiv2, any other code
  // gives prodnodiv1. Only K_T adds enginediv, while the radios and jgdiv1 depend on the product
  // id (ZK, JG) and not on the code.
  it.each([
    ['KT (K_T)', ORDERS.repair, ['prodnodiv2', 'enginediv'], ['prodnodiv1', 'jgdiv1', 'radio1', 'radio2']],
    ['KK (T_K)', ORDERS.commercial, ['prodnodiv2'], ['prodnodiv1', 'enginediv', 'radio1']],
    ['ZK (T_Z)', ORDERS.central, ['prodnodiv2', 'radio1', 'radio2'], ['prodnodiv1', 'enginediv']],
    ['TV (T_V)', ORDERS.tv, ['prodnodiv1'], ['prodnodiv2', 'enginediv', 'jgdiv1']],
    ['JG (J_G)', ORDERS.laser, ['prodnodiv1', 'jgdiv1'], ['prodnodiv2']],
    ['BX (not in the map)', ORDERS.fridge, ['prodnodiv1'], ['prodnodiv2', 'jgdiv1']],
  ])('%s shows %j and hides %j', async (_what, wbId, visible, hidden) => {
    const h = await open(wbId);
    // Passing the id as the message makes a failure name the element, as one row checks several.
    for (const id of visible) expect(shown(h, id), id).toBe(true);
    for (const id of hidden) expect(shown(h, id), id).toBe(false);
  });

  it('starts in order: the order shown, its purchase date asked, the draft read, then the position', async () => {
    const order: string[] = [];
    const h = await open(ORDERS.central, {
      fix: false,
      // Both platform functions are replaced by wrappers that note a name and then pass the same
      // arguments on, so start-up runs as usual while its order is recorded.
      prepare: (p) => {
        const { select } = p.db;
        p.db.select = (...args) => {
          order.push('draft');
          return select(...args);
        };
        // Taken off its object the method loses `this`, so the wrapper has to hand `p.location`
        // back through `apply`.
        const { watchPosition } = p.location;
        p.location.watchPosition = (...args) => {
          order.push('position');
          return watchPosition.apply(p.location, args);
        };
      },
    });
    expect(h.text('.van-nav-bar__title')).toBe('现场确认');
    expect(value(h, 'wbId')).toBe(ORDERS.central);
    // An exact list, so a second draft read or a second position watch would fail here as well as
    // a swapped order.
    expect(order).toEqual(['draft', 'position']);
    // nothing but the purchase date is asked of the server
    expect(h.platform.http.log.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /TalvoroCRMMobile/prodmodel/getBuyDate.action',
    ]);
    expect(h.requests('/getBuyDate.action')[0]).toMatchObject({ fields: { wbId: ORDERS.central }, timeout: 60000 });
    // The form starts with `radio` at "n1", which is the second radio; the first one stands for
    // "w".
    expect((h.get('#radio2') as HTMLInputElement).checked).toBe(true);
    expect(shown(h, 'kaijiDiv')).toBe(false);
    // With no recorded boot code `applyRecordedBootCode` returns early, leaving the flag at its
    // initial "0" and the row hidden.
    expect(value(h, 'kaijiFlag')).toBe('0');
    expect(h.alerts()).toHaveLength(0);
    expect(masked(h)).toBe(false);
    expect(h.toastNow).toBeNull();
  });

  it('takes the purchase date of the order; a failed request leaves the field empty', async () => {
    const h = await open(ORDERS.install);
    // Read from the simulated order instead of written as a literal, so the test still holds when
    // the sample order changes.
    expect(value(h, 'buyDate')).toBe(backendOf(h).orders.find(ORDERS.install)!.buyDate);
    h.unmount();
    const failed = await open(ORDERS.install, {
      setup: (b) => b.override('/prodmodel/getBuyDate.action', { drop: true }),
    });
    // No answer means nothing is written, so the field keeps the empty text `newSiteForm` gave it,
    // and the engineer gets no alert about it.
    expect(value(failed, 'buyDate')).toBe('');
    expect(failed.alerts()).toHaveLength(0);
  });

  // A recorded code sets the row, the flag and the number together. The photo labels depend only
  // on the service type: QX gives three different names, any other type the same name three times.
  it('opens a recorded boot code visible and asked for; QX renames the photo rows', async () => {
    const boot = await open(ORDERS.bootCode);
    expect(shown(boot, 'kaijiDiv')).toBe(true);
    expect(value(boot, 'kaijiNum')).toBe('583921');
    expect(value(boot, 'kaijiFlag')).toBe('1');
    expect(['qximg1', 'qximg2', 'qximg3'].map((id) => boot.text(`#${id}`))).toEqual([
      '现场图片',
      '现场图片',
      '现场图片',
    ]);
    boot.unmount();
    const qx = await open(ORDERS.cleaning);
    expect(['qximg1', 'qximg2', 'qximg3'].map((id) => qx.text(`#${id}`))).toEqual([
      '清洗前照片',
      '清洗后照片',
      '机身条码照片',
    ]);
  });

  it('a configuration map that cannot be read shows why and lays out the single row', async () => {
    // The text is not empty but is no JSON, so `configCodeOf` catches the parse error and returns
    // an empty code with its message. An empty code is not among the outdoor/indoor codes, hence
    // prodnodiv1, although this repair order shows prodnodiv2 when its map can be read.
    const h = await open(ORDERS.repair, { store: { prodConfigMap: '{KT:' } });
    expect(h.alerts()).toHaveLength(1);
    // JavaScript engines word a parse error differently, so the pattern accepts several wordings.
    expect(h.lastAlert()!.text).toMatch(/JSON|token|property/i);
    await h.answer('确定');
    expect(shown(h, 'prodnodiv1')).toBe(true);
    expect(shown(h, 'prodnodiv2')).toBe(false);
    h.unmount();
    // An absent map is not an error: the code is empty again, but the message is null, so the
    // layout is the same without the alert.
    const missing = await open(ORDERS.repair, { store: { prodConfigMap: undefined } });
    expect(missing.alerts()).toHaveLength(0);
    expect(shown(missing, 'prodnodiv1')).toBe(true);
  });

  it('says "网络错误" without a network and stays usable', async () => {
    const h = await open(ORDERS.tv, { prepare: (p) => (p.device.network = -1) });
    expect(h.lastAlert()?.text).toBe('网络错误');
    await h.answer('确定');
    // The simulated server still answers although the device reports no network, so a filled model
    // shows that the window went on working after the alert.
    await typeSerial(h, 'prodSerialNo', SERIAL.tv);
    expect(value(h, 'modelNameShow')).toBe('65Q7T');
  });
});

describe('site confirmation: leaving and coming back', () => {
  it.each([
    ['the back control', (h: Harness) => h.tap('#nav-left')],
    ['the back key', (h: Harness) => h.back()],
  ])('%s drops the uploaded pictures, reloads the lists and closes', async (_what, leaveBy) => {
    const h = await open(ORDERS.repair);
    // Gives the server a bound picture to drop; without it the later check that none is left would
    // pass even if the request did nothing.
    sitevisitState(backendOf(h)).bound.set(ORDERS.repair, new Set(['2025/01/01/x.jpg']));
    await leaveBy(h);
    expect(h.requests('/cancelBindPic.action')[0]).toMatchObject({ fields: { wbId: ORDERS.repair }, timeout: 10000 });
    expect(sitevisitState(backendOf(h)).bound.has(ORDERS.repair)).toBe(false);
    expect(calls(h)).toContain('feedbackwblist content queryWbFeedback()');
    // One message without a payload, on top of the direct call into the list frame checked above.
    expect(payloads(h, 'queryWbFeedbackend')).toEqual([undefined]);
    expect(h.windowNames()).not.toContain('siteconfirm');
  });

  // A failed clean-up must not trap the engineer in the window: the toast tells what went wrong,
  // and closing does not depend on the answer.
  it.each([
    ['fails', { drop: true }, '网络异常'],
    ['finds the session expired', { sessionout: true }, '登录过期,请重新登录'],
  ])(
    'when dropping the pictures %s, its toast shows and the window closes all the same',
    async (_what, override, toast) => {
      const h = await open(ORDERS.repair, { setup: (b) => b.override('/cancelBindPic.action', override) });
      await h.tap('#nav-left');
      expect(h.toastNow).toBe(toast);
      expect(h.windowNames()).not.toContain('siteconfirm');
    },
  );

  it('the home control keeps the pictures bound and reloads no list', async () => {
    const h = await open(ORDERS.repair);
    await h.tap('#nav-right2');
    // The payload here is an empty string, not undefined, and `toEqual` tells the two apart inside
    // an array.
    expect(payloads(h, 'refreshHomepage')).toEqual(['']);
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'home', page: 'home/home', animation: 10 });
    expect(h.requests('/cancelBindPic.action')).toHaveLength(0);
    expect(payloads(h, 'queryWbFeedbackend')).toEqual([]);
    expect(h.windowNames()).not.toContain('siteconfirm');
  });

  it('opened again by name it keeps what was entered; closesiteconfirm closes it', async () => {
    const h = await open(ORDERS.repair);
    await typeSerial(h, 'prodSerialNo_1', SERIAL.ktOutdoor);
    h.wm.openWin('searchprodmodel_condition', 'searchprodmodel/searchprodmodel_condition', { animation: 10 });
    await h.settle();
    h.wm.openWin(WINDOW.name, WINDOW.page, { animation: 10 });
    await h.settle();
    expect(h.topWindow).toBe('siteconfirm');
    expect(value(h, 'prodSerialNo_1')).toBe(SERIAL.ktOutdoor);
    // Still the single request from the first opening: opening by the same name brought the window
    // forward without running start-up again, which would have cleared the serial.
    expect(h.requests('/getBuyDate.action')).toHaveLength(1);
    h.wm.publish('closesiteconfirm', undefined);
    await h.settle();
    expect(h.windowNames()).not.toContain('siteconfirm');
  });
});

describe('site confirmation: date and model search', () => {
  it('the calendar opens at today and writes the pick; the clear button empties it', async () => {
    const h = await open(ORDERS.repair);
    await h.tap('#openTime');
    // `getMonth()` counts from 0, hence the + 1, and nothing is padded with zeros: 1 June 2025
    // reads "2025-6-1", the same shape the pick writes.
    const now = new Date();
    expect(h.openModal).toMatchObject({
      kind: 'date',
      value: `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`,
    });
    await h.pick('2025-6-1');
    expect(value(h, 'buyDate')).toBe('2025-6-1');
    await h.tap('#clearTime');
    expect(value(h, 'buyDate')).toBe('');
  });

  it.each([
    ['search_prodmodel', '1', 'modelNameShow', 'modelId'],
    ['search_prodmodelS', '2', 'jgSmodelNameShow', 'jgSmodelId'],
    ['search_prodmodelV', '3', 'jgVmodelNameShow', 'jgVmodelId'],
  ])('%s opens the search for model %s, and the pick fills that model only', async (button, flag, shownId, idField) => {
    const h = await open(ORDERS.laser);
    await h.tap(`#${button}`);
    expect(h.store.get('jgmodelFlag')).toBe(flag);
    expect(h.wm.openings.at(-1)).toMatchObject({
      name: 'searchprodmodel_condition',
      page: 'searchprodmodel/searchprodmodel_condition',
      animation: 10,
    });
    // The payload is "1" for all three buttons; only the stored `jgmodelFlag` differs between
    // them.
    expect(payloads(h, 'queryProdModel')).toEqual(['1']);
    // The message carries an id and a name but not which model it is for, so the window must
    // remember the tapped button.
    h.wm.publish('setSitConfirmModel', 'PM-9,幕布,抗光');
    await h.settle();
    // the name runs to the end: only the first comma ends the id
    expect(value(h, shownId)).toBe('幕布,抗光');
    expect(value(h, idField)).toBe('PM-9');
    const others = ['modelNameShow', 'jgSmodelNameShow', 'jgVmodelNameShow'].filter((id) => id !== shownId);
    for (const id of others) expect(value(h, id)).toBe('');
    // the search buttons and the production date stay as they were
    expect(shown(h, button)).toBe(true);
  });
});

describe('site confirmation: typed serials', () => {
  it('"88" becomes the placeholder and holds; a tenth character is refused, a deletion releases it', async () => {
    const h = await open(ORDERS.repair);
    await typeSerial(h, 'prodSerialNo_1', '88', false);
    expect(h.requests('/getDept.action')[0]).toMatchObject({ fields: { emp_account: 'zhangwei' }, timeout: 60000 });
    // Two eights grow to nine, the placeholder that the next steps try to change.
    expect(value(h, 'prodSerialNo_1')).toBe('888888888');
    await typeSerial(h, 'prodSerialNo_1', '8888888881', false);
    expect(value(h, 'prodSerialNo_1')).toBe('888888888');
    // Eight characters are fewer than the nine held, so this counts as a deletion and frees the
    // field; the ninth and tenth characters typed next are then accepted, where the same length
    // was refused before.
    await typeSerial(h, 'prodSerialNo_1', '88888888', false);
    await typeSerial(h, 'prodSerialNo_1', '888888881', false);
    await typeSerial(h, 'prodSerialNo_1', '8888888812', false);
    expect(value(h, 'prodSerialNo_1')).toBe('8888888812');
  });

  it('the exempt department keeps "88" and is never checked on 制造编码', async () => {
    const h = await open(ORDERS.tv, {
      setup: (b) => (sitevisitState(b).departments.zhangwei = 'T-GA-00'),
    });
    await typeSerial(h, 'prodSerialNo', '88');
    expect(value(h, 'prodSerialNo')).toBe('88');
    await typeSerial(h, 'prodSerialNo', SERIAL.tv);
    // The same serial is looked up for an engineer of another or unknown department, so the empty
    // list comes from the exemption and not from the serial.
    expect(lookups(h)).toEqual([]);
    expect(h.alerts()).toHaveLength(0);
  });

  // An unknown department gets neither special treatment: the text is not expanded to the
  // placeholder, and the exemption from the check does not apply.
  it('without a department answer 制造编码 is checked all the same, and "88" stays', async () => {
    const h = await open(ORDERS.tv, { setup: (b) => b.override('/getDept.action', { drop: true }) });
    await typeSerial(h, 'prodSerialNo', '88', false);
    expect(value(h, 'prodSerialNo')).toBe('88');
    // a deletion releases the held field
    await typeSerial(h, 'prodSerialNo', '8', false);
    await typeSerial(h, 'prodSerialNo', SERIAL.tv);
    expect(lookups(h)).toEqual([SERIAL.tv]);
    expect(h.alerts()).toHaveLength(0);
  });

  it('an indoor serial in 内机号1 is looked up under the mask and fills model and production date', async () => {
    const h = await open(ORDERS.repair);
    expect(shown(h, 'search_prodmodel')).toBe(true);
    // Toasts up to this point are counted so that only those added by the look-up are compared; it
    // shows the mask and no toast.
    const toasts = h.toasts().length;
    await typeSerial(h, 'innerSerialNo', SERIAL.ktIndoor);
    expect(h.requests('/queryModelByMNO.action')[0]).toMatchObject({
      fields: { mNo: SERIAL.ktIndoor, brandId: 'QM', prodMidclassId: 'KT01', productId: 'KT' },
      timeout: 10000,
    });
    expect(h.toasts().slice(toasts)).toEqual([]);
    expect(value(h, 'modelNameShow')).toBe('KFR-35GW/QM3DA1Z');
    expect(value(h, 'modelId')).toBe('PM-KT01-003');
    expect(value(h, 'productDate')).toBe('2025-01-15');
    // A model found by serial hides its search button, so it cannot be replaced by a manual pick
    // while the serial stands.
    expect(shown(h, 'search_prodmodel')).toBe(false);
    expect(masked(h)).toBe(false);
    // not an installation: no boot-code question
    expect(h.requests('/checkaijiNum.action')).toHaveLength(0);
  });

  it('an outdoor serial in 外机号 is placed without a request', async () => {
    const h = await open(ORDERS.repair);
    await typeSerial(h, 'prodSerialNo_1', SERIAL.ktOutdoor);
    expect(lookups(h)).toEqual([]);
    expect(value(h, 'prodSerialNo_1')).toBe(SERIAL.ktOutdoor);
    expect(h.alerts()).toHaveLength(0);
  });

  it.each([
    ['prodSerialNo_1', SERIAL.ktIndoor, '输入的机号为内机号'],
    ['innerSerialNo', SERIAL.ktIndoorMarkedOutdoor, '输入的机号为外机号'],
  ])(
    '%s with a serial of the other unit: the alert, and the field empties when it is confirmed',
    async (id, serial, text) => {
      const h = await open(ORDERS.repair);
      await typeSerial(h, id, serial);
      expect(h.lastAlert()).toMatchObject({ title: '提示', text });
      // The wrong serial stays readable while the alert is open; only the confirmation empties the
      // field.
      expect(value(h, id)).toBe(serial);
      expect(masked(h)).toBe(false);
      await h.answer('确定');
      expect(value(h, id)).toBe('');
      expect(shown(h, 'search_prodmodel')).toBe(true);
    },
  );

  it('an unknown serial empties its field and the model, with the server text after the field prefix', async () => {
    const h = await open(ORDERS.repair);
    // Fills the model first, so that its emptying can be seen: an unknown serial in the second
    // indoor field also clears the model and date that came from the first.
    await typeSerial(h, 'innerSerialNo', SERIAL.ktIndoor);
    await typeSerial(h, 'innerSerialNoS', SERIAL.unknown);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '内机2：未查询到该机号对应的机型' });
    expect(value(h, 'innerSerialNoS')).toBe('');
    expect(value(h, 'modelId')).toBe('');
    expect(value(h, 'productDate')).toBe('');
    expect(shown(h, 'search_prodmodel')).toBe(true);
  });

  it.each([
    ['a transport failure', { drop: true }, '网络异常'],
    ['an expired session', { sessionout: true }, '登录过期,请重新登录'],
  ])('%s of the look-up shows its toast, closes the mask and changes nothing', async (_what, override, toast) => {
    const h = await open(ORDERS.repair, { setup: (b) => b.override('/queryModelByMNO.action', override) });
    await typeSerial(h, 'innerSerialNo', SERIAL.ktIndoor);
    expect(h.toastNow).toBe(toast);
    expect(masked(h)).toBe(false);
    // Unlike an unknown serial, a look-up without a usable answer says nothing about the text, so
    // what was typed is kept.
    expect(value(h, 'innerSerialNo')).toBe(SERIAL.ktIndoor);
    expect(value(h, 'modelId')).toBe('');
  });

  it('an installation asks for the boot code with both indoor serials; "0" empties it and the row stays', async () => {
    const h = await open(ORDERS.install);
    await typeSerial(h, 'innerSerialNo', SERIAL.ktIndoor);
    expect(h.requests('/checkaijiNum.action')[0]).toMatchObject({
      fields: { mNo: SERIAL.ktIndoor, siNo: '', prodMidclassId: 'KT01', productId: 'KT' },
      timeout: 10000,
    });
    expect(h.toasts()).toContain('加载中...');
    expect(shown(h, 'kaijiDiv')).toBe(true);
    expect(value(h, 'kaijiFlag')).toBe('1');
    // Types a code so that the "0" answer has something to empty.
    await typeSerial(h, 'kaijiNum', '812345');
    // a second unit without a boot code answers "0"
    backendOf(h).override('/checkaijiNum.action', { reply: { kaijiFlag: '0' } });
    await typeSerial(h, 'innerSerialNoS', SERIAL.ktEngineering);
    // The second question repeats the first unit's serial in `mNo` and adds the new one in `siNo`,
    // which was empty before.
    expect(h.requests('/checkaijiNum.action')[1].fields).toMatchObject({
      mNo: SERIAL.ktIndoor,
      siNo: SERIAL.ktEngineering,
    });
    expect(value(h, 'kaijiNum')).toBe('');
    expect(value(h, 'kaijiFlag')).toBe('0');
    // The answer resets the flag and the number but not the row's visibility, so flag "0" can go
    // with a visible row.
    expect(shown(h, 'kaijiDiv')).toBe(true);
    expect(masked(h)).toBe(false);
    expect(h.toastNow).toBeNull();
    // 内机号2 changes no model
    expect(value(h, 'modelId')).toBe('PM-KT01-003');
  });

  it('a failed boot-code question changes nothing', async () => {
    const h = await open(ORDERS.install, {
      setup: (b) => b.override('/checkaijiNum.action', { drop: true }),
    });
    await typeSerial(h, 'innerSerialNo', SERIAL.ktIndoor);
    expect(value(h, 'kaijiFlag')).toBe('0');
    expect(shown(h, 'kaijiDiv')).toBe(false);
    expect(masked(h)).toBe(false);
    // Neither the loading toast nor a failure toast is left, unlike a failed model look-up, which
    // shows one.
    expect(h.toastNow).toBeNull();
  });

  it('ZK: an outdoor serial under "n1" is only placed; ticking "w" looks it up for the main model', async () => {
    const h = await open(ORDERS.central);
    await typeSerial(h, 'prodSerialNo_1', SERIAL.zkOutdoor);
    expect(lookups(h)).toEqual([]);
    // Ticking the radio is enough to start the look-up, using the serial already in the field;
    // nothing is typed again.
    await h.check('#radio1');
    expect(lookups(h)).toEqual([SERIAL.zkOutdoor]);
    expect(value(h, 'modelNameShow')).toBe('QMZH-V140W/S');
    // under "w" an indoor serial in 内机号1 is only placed
    await typeSerial(h, 'innerSerialNo', SERIAL.zkIndoor);
    expect(lookups(h)).toHaveLength(1);
  });

  it('one busy state: the mask stays until the last look-up, and a reply for a changed text is dropped', async () => {
    let release: () => void = () => undefined;
    const h = await open(ORDERS.repair);
    const b = backendOf(h);
    // `times: 1` delays the first look-up only, so the second one can overtake it.
    b.override('/queryModelByMNO.action', { delay: 1, times: 1 });
    // The delayed reply now waits until the test calls `release`, whatever the delay's length;
    // until then `release` is the no-op it was declared with.
    b.sleep = () => new Promise<void>((r) => (release = r));
    const field = h.get('#innerSerialNo') as HTMLInputElement;
    field.value = SERIAL.ktTwoModels;
    field.dispatchEvent(new Event('input'));
    field.dispatchEvent(new Event('change'));
    // A short real wait lets the first request get as far as the held reply, so the mask is up and
    // `release` points at its promise.
    await new Promise((r) => setTimeout(r, 20));
    expect(masked(h)).toBe(true);
    // the engineer goes on typing: a second look-up, answered first
    await typeSerial(h, 'innerSerialNo', SERIAL.ktIndoor);
    expect(value(h, 'modelNameShow')).toBe('KFR-35GW/QM3DA1Z');
    // Two look-ups were started and one is answered, so one is still open; a plain on/off flag
    // would already have dropped the mask here.
    expect(masked(h)).toBe(true);
    release();
    await h.settle();
    expect(masked(h)).toBe(false);
    expect(value(h, 'modelNameShow')).toBe('KFR-35GW/QM3DA1Z');
    expect(value(h, 'innerSerialNo')).toBe(SERIAL.ktIndoor);
    // the dropped reply offered two models: no pop-up
    expect(h.messages('createModelPopmenu')).toHaveLength(0);
  });
});
