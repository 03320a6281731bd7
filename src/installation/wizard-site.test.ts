/*
 * Opens the site step through the app harness, works it by taps, typing, scans and position
 * reports, and checks the fields, requests, messages and store keys that result. open() prepares
 * the window and the geocoder's address, located() supplies a position, and fillStep() builds on
 * both to reach a form that passes, which the last group then spoils one field at a time. Tests
 * that move the clock call fakeTime() before open(), because the step's timers begin with its
 * window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import { unmountAll, type Harness } from '../platform/testing/harness';
import { wgs84ToGcj02 } from '../platform/coordinates';
import { fakeTime } from '../workorders/testing';
import { WIZARD_SITE } from './keys';
import { AT_QIBEI, choose, FIX, openWindow, options, SERIAL, tapIn, typeIn } from './testing';
import { todayText as today } from '../common/pickers';

// The older wizard's site step: the position kept up to date with its two timers, typed and
// scanned serials, the model list, three photo rows and 下一步 with its hand-over.

afterEach(() => {
  // Unmounted while the test's clock is still in place: timers started under the fake clock have
  // to be cleared there, since the real clearTimeout does not know them.
  unmountAll();
  vi.useRealTimers();
});

const W = WIZARD_SITE.name;
/**
 * Throws when the field is missing, so a wrong id cannot pass for an empty value.
 */
const v = (h: Harness, id: string) => (h.inWindow(W, `#${id}`) as HTMLInputElement).value;
const type = (h: Harness, id: string, text: string) => typeIn(h, id, text, W);
const tap = (h: Harness, id: string) => tapIn(h, id, W);
/**
 * The serials asked for, in order of sending; an empty list proves that no look-up was made.
 */
const lookups = (h: Harness) => h.requests('/queryModelByMNOForZJAZ.action').map((r) => r.fields.mNo);

async function open(o: Parameters<typeof openWindow>[2] = {}, backend = createBackend()): Promise<Harness> {
  const h = await openWindow(backend, WIZARD_SITE, o);
  // Only the address is set, no position is reported. Until a test pushes a fix the step has
  // nothing to geocode, and its position text stays empty.
  h.platform.location.address = { ...AT_QIBEI };
  return h;
}

/** a position report and the address the geocoder gives 1000 ms after the start */
async function located(h: Harness): Promise<void> {
  // The fix must be in before the clock moves, because the geocoding timer uses the last one
  // reported. Needs fakeTime().
  h.platform.location.pushFix(FIX);
  await h.advance(1000);
}

/** a step filled so that 下一步 passes */
async function fillStep(h: Harness): Promise<void> {
  await located(h);
  // Each serial goes into the field of its own unit, so no message interrupts the filling. This
  // one has a single candidate, which settles the model without a choice.
  await type(h, 'innerSerialNo', SERIAL.ktIndoorNoCode);
  await type(h, 'prodSerialNo_1', SERIAL.ktOutdoor);
  await tap(h, 'openTime');
  // Today is the latest purchase date the step accepts, so this also covers the upper bound.
  await h.pick(today());
  await choose(h, 'channelSelect', '1', W);
}

describe('the position', () => {
  it('keeps every report, geocodes 1000 ms after the start and names province and city without their last character', async () => {
    fakeTime();
    const h = await open();
    expect(h.text(`[data-window="${W}"] .van-nav-bar__title`)).toBe('现场确认');
    // Two reports before the timer fires: only the second may reach the geocoder, which the single
    // entry checked below proves.
    h.platform.location.pushFix({ lat: 31.2, lng: 124.7 });
    h.platform.location.pushFix(FIX);
    await h.settle();
    // settle() lets pending work finish without moving the clock, so the geocoder must still be
    // unused here.
    expect(h.platform.location.geocoded).toHaveLength(0);
    await h.advance(1000);
    expect(h.platform.location.geocoded).toEqual([FIX]);
    // The default test platform is not iOS, so the fix goes to the geocoder unconverted.
    expect(h.platform.location.converted).toHaveLength(0);
    expect(v(h, 'gps')).toBe('沧澜省栖湾市栖北区枫林路100号');
    expect([v(h, 'province'), v(h, 'city')]).toEqual(['沧澜', '栖湾']);
    // location stays open
    expect(h.platform.location.watching).toBe(1);
  });

  it('on iOS the fix is moved onto the gcj02 grid before it is geocoded', async () => {
    fakeTime();
    const h = await open({ prepare: (p) => (p.system.name = 'ios') });
    await located(h);
    // The conversion receives the raw fix, the geocoder its result. The expected value comes from
    // the app's own wgs84ToGcj02, so this tests that it is applied, not its arithmetic.
    expect(h.platform.location.converted).toEqual([FIX]);
    expect(h.platform.location.geocoded).toEqual([wgs84ToGcj02(FIX)]);
  });

  it('without an address the coordinates stand in after 6000 ms; a geocoder error is told', async () => {
    fakeTime();
    const h = await open({ prepare: (p) => (p.location.geocodeError = new Error('逆地理编码失败')) });
    await located(h);
    expect(h.lastAlert()).toMatchObject({ title: '', text: '逆地理编码失败' });
    await h.answer('确定');
    // located() has used 1000 ms, so this stops at 5999 ms with the text still empty; the one
    // millisecond after it reaches 6000.
    await h.advance(4999);
    expect(v(h, 'gps')).toBe('');
    await h.advance(1);
    expect(v(h, 'gps')).toBe('31.0986,124.3719');
  });

  it('a refresh empties the text and starts its own pair of timers; the step ends them all', async () => {
    fakeTime();
    const h = await open();
    await located(h);
    await h.advance(2000);
    // Tapped 3000 ms after the start. The new geocoding is due 1000 ms after the tap, at 4000 ms,
    // which makes the second entry in the geocoder's list.
    await tap(h, 'refresh_gps');
    expect(v(h, 'gps')).toBe('');
    // A refresh must not open a second watch beside the first.
    expect(h.platform.location.watching).toBe(1);
    await h.advance(1000);
    expect(h.platform.location.geocoded).toHaveLength(2);
    expect(v(h, 'gps')).toBe('沧澜省栖湾市栖北区枫林路100号');
    h.wm.publish('closezjaz', undefined);
    await h.settle();
    expect(h.windowNames()).toEqual(['root']);
    // the window manager's own moment of held-off taps is none of the step's timers
    h.wm.releaseShield();
    expect(h.platform.location.watching).toBe(0);
    // Only about 4000 ms have passed, so a 6000 ms timer left behind by either pair would still be
    // pending and counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('says "网络错误" without a network and stays usable', async () => {
    const h = await open({ prepare: (p) => (p.device.network = -1) });
    expect(h.lastAlert()?.text).toBe('网络错误');
    await h.answer('确定');
    await type(h, 'innerSerialNo', SERIAL.ktIndoorNoCode);
    // Only the device's network state is set to -1; the look-up is still sent, so the message at
    // the start does not block the step.
    expect(lookups(h)).toEqual([SERIAL.ktIndoorNoCode]);
  });
});

describe('typed serials', () => {
  // The serials are 23 characters long. The second case keeps that length and breaks only the
  // character rule, while the last two, of 22 and 24, break only the length rule. An empty text
  // counts as a character error.
  it.each([
    ['emptied', '', '外机号只能为23位的数字和字母组合'],
    ['with other characters', `${SERIAL.ktOutdoor.slice(0, 22)}-`, '外机号只能为23位的数字和字母组合'],
    ['of 22 characters', SERIAL.ktOutdoor.slice(1), '只能为23位机号!'],
    ['of 24 characters', `${SERIAL.ktOutdoor}1`, '只能为23位机号!'],
  ])('%s: an alert and no look-up', async (_what, text, alert) => {
    const h = await open();
    await type(h, 'innerSerialNoS', text);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: alert, buttons: ['确定'] });
    expect(lookups(h)).toHaveLength(0);
  });

  it('a serial with lower-case letters is sent, with productId "KT"; 内机号1 says "反跳机型..."', async () => {
    const h = await open();
    await type(h, 'innerSerialNo', SERIAL.ktIndoorNoCode.toLowerCase());
    // The lower-case text goes out exactly as typed, without being raised to capitals first.
    expect(h.requests('/queryModelByMNOForZJAZ.action')[0]).toMatchObject({
      fields: { mNo: SERIAL.ktIndoorNoCode.toLowerCase(), productId: 'KT' },
      timeout: 10000,
    });
    expect(h.toasts()).toContain('反跳机型...');
    // The mask laid over the window during the look-up must be gone once it is answered.
    expect(h.inWindow(W, '[data-frame="mask"]')).toBeNull();
  });

  it('an indoor serial in 外机号 fills the list at once; after 确定 it stands in 内机号1, with no second look-up', async () => {
    const h = await open();
    await type(h, 'prodSerialNo_1', SERIAL.ktIndoorNoCode);
    // Checked before the alert is answered: the models are already listed while the serial still
    // stands where it was typed. Only the move waits for 确定.
    expect(options(h, 'jixinglist', W)).toEqual(['请选择', 'KFR-26GW/QA3 家用空调']);
    expect(h.lastAlert()?.text).toBe('输入的机号为内机号');
    expect(v(h, 'prodSerialNo_1')).toBe(SERIAL.ktIndoorNoCode);
    await h.answer('确定');
    expect([v(h, 'prodSerialNo_1'), v(h, 'innerSerialNo')]).toEqual(['', SERIAL.ktIndoorNoCode]);
    // Moving the serial to 内机号1 must not set off that field's own look-up.
    expect(lookups(h)).toHaveLength(1);
  });

  it('an outdoor serial in 内机号2 moves to 外机号 after 确定', async () => {
    const h = await open();
    await type(h, 'innerSerialNoS', SERIAL.ktOutdoor);
    expect(h.lastAlert()?.text).toBe('输入的机号为外机号');
    await h.answer('确定');
    expect([v(h, 'innerSerialNoS'), v(h, 'prodSerialNo_1')]).toEqual(['', SERIAL.ktOutdoor]);
  });

  it('refused: an outdoor-looking one also lands in 外机号; another is emptied with its prefix', async () => {
    const h = await open();
    // Tenth character W and second K: the serial is copied to 外机号, stays in 内机号1 as well, and no
    // message appears. The next one has N in tenth place and is emptied instead.
    await type(h, 'innerSerialNo', SERIAL.refusedOutdoor);
    expect([v(h, 'innerSerialNo'), v(h, 'prodSerialNo_1')]).toEqual([SERIAL.refusedOutdoor, SERIAL.refusedOutdoor]);
    expect(h.alerts()).toHaveLength(0);
    await type(h, 'innerSerialNoS', SERIAL.refusedIndoor);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '内机2：未查询到该机号对应的机型' });
    expect(v(h, 'innerSerialNoS')).toBe('');
  });

  it('a failure says "网络异常"; an ended session its toast; nothing changes', async () => {
    const backend = createBackend();
    const h = await open({}, backend);
    // Each override serves one request, so the first serial meets the dropped connection and the
    // second the ended session.
    backend.override('/queryModelByMNOForZJAZ.action', { drop: true, times: 1 });
    await type(h, 'innerSerialNo', SERIAL.ktIndoorNoCode);
    expect(h.toasts().at(-1)).toBe('网络异常');
    backend.override('/queryModelByMNOForZJAZ.action', { sessionout: true, times: 1 });
    await type(h, 'prodSerialNo_1', SERIAL.ktIndoorNoCode);
    expect(h.toasts().at(-1)).toBe('登录过期,请重新登录');
    // Still just the placeholder: neither failure may leave candidates behind.
    expect(options(h, 'jixinglist', W)).toEqual(['请选择']);
    expect(h.inWindow(W, '[data-frame="mask"]')).toBeNull();
  });
});

describe('scanned serials and the model list', () => {
  const scan = async (h: Harness, field: string, text: string) => {
    // Queued before the tap, since the tap starts the scan that takes it.
    h.platform.scanner.queue.push(text);
    await tap(h, `scan_${field}`);
  };

  it('go where their unit belongs, without a message', async () => {
    const h = await open();
    await scan(h, 'prodSerialNo_1', SERIAL.ktIndoorNoCode);
    expect([v(h, 'prodSerialNo_1'), v(h, 'innerSerialNo')]).toEqual(['', SERIAL.ktIndoorNoCode]);
    // Fills 内机号2 first, to show that an outdoor serial scanned there goes to 外机号 and leaves the
    // earlier content alone.
    await type(h, 'innerSerialNoS', SERIAL.ktIndoorNoFlag);
    await scan(h, 'innerSerialNoS', SERIAL.ktOutdoor);
    expect([v(h, 'prodSerialNo_1'), v(h, 'innerSerialNoS')]).toEqual([SERIAL.ktOutdoor, SERIAL.ktIndoorNoFlag]);
    // A scanned web address also counts: the serial is taken from its end and replaces the one in
    // the field.
    await scan(h, 'innerSerialNoS', `http://qr.example/p/v1/${SERIAL.ktIndoorNoCode}`);
    expect(v(h, 'innerSerialNoS')).toBe(SERIAL.ktIndoorNoCode);
    // Typed serials in the wrong field raise a message before they move; scanned ones move
    // silently.
    expect(h.alerts()).toHaveLength(0);
  });

  it('refused with target 外机号 only tells; a scanner failure shows its code', async () => {
    const h = await open();
    await scan(h, 'prodSerialNo_1', SERIAL.refusedOther);
    expect(h.lastAlert()?.text).toBe('该机号不属于可自接安装的产品');
    await h.answer('确定');
    h.platform.scanner.fail('8', '扫描失败');
    await tap(h, 'scan_innerSerialNo');
    expect(h.toasts().at(-1)).toBe('扫描失败：8');
  });

  it('several candidates leave the choice open; one chosen shows its date, "-1" as empty', async () => {
    const h = await open();
    await type(h, 'innerSerialNo', SERIAL.ktIndoor);
    // Two candidates plus the placeholder; with more than one, neither the model nor its date is
    // filled in.
    expect(options(h, 'jixinglist', W)).toHaveLength(3);
    expect(v(h, 'jixinglist')).toBe('');
    expect(v(h, 'productDate')).toBe('');
    await choose(h, 'jixinglist', 'PM-KT02-202', W);
    expect(v(h, 'productDate')).toBe('2025-02-10');
    // Chosen after a dated model, so the empty field also proves that the earlier date does not
    // linger.
    await choose(h, 'jixinglist', 'PM-KT01-201', W);
    expect(v(h, 'productDate')).toBe('');
  });
});

describe('photo rows', () => {
  it('上传 without a picture says "请拍照！"; one upload at a time; a stored row is fixed', async () => {
    const h = await open();
    await tap(h, 'uploadPic1');
    expect(h.lastAlert()?.text).toBe('请拍照！');
    await h.answer('确定');
    await tap(h, 'takePic1');
    await tap(h, 'takePic2');
    expect([v(h, 'picDate1'), v(h, 'picDate2')]).toEqual(['xj', 'xj']);
    // The held transfer stays open until release(), which leaves time to tap the second row while
    // the first is uploading.
    h.platform.uploader.script.push('hold');
    await tap(h, 'uploadPic1');
    expect(h.text(`[data-window="${W}"] #uploadPic1`)).toBe('上传中');
    expect(h.toastNow).toBe('图片上传中...');
    await tap(h, 'uploadPic2');
    // The second tap started nothing: one upload is logged although row 2 has a picture.
    expect(h.platform.uploader.log).toHaveLength(1);
    h.platform.uploader.release();
    await h.settle();
    expect(h.toasts().at(-1)).toBe('上传成功');
    expect((h.inWindow(W, '#takePic1') as HTMLButtonElement).disabled).toBe(true);
    expect(h.inWindow(W, '[data-tick="1"]')).not.toBeNull();
    // The query carries the state of all three rows, not only the one sent: row 2 already shows
    // xj, row 3 is empty. gps is empty because no position was reported in this test.
    expect(h.platform.uploader.log[0].url.split('?')[1]).toMatch(
      /^wbId=''&mode=P&gps=&ifCam=0&picNum=1&picDate1=xj&picDate2=xj&picDate3=$/,
    );
  });

  it('rows 2 and 3 alone make a path list that begins with ","', async () => {
    const h = await open();
    await tap(h, 'takePic2');
    await tap(h, 'openPic3');
    // A picture opened from the device marks its row no, where one taken with takePic gives xj.
    expect(v(h, 'picDate3')).toBe('no');
    await tap(h, 'uploadPic2');
    await tap(h, 'uploadPic3');
    // The second upload is row 3. Its opened picture goes out with mode D and ifCam 1, against P
    // and 0 for the photo taken in the test above.
    expect(h.platform.uploader.log[1].query).toMatchObject({ mode: 'D', ifCam: '1' });
    // Each stored path is preceded by a comma, so with row 1 empty the list reads comma, row 2,
    // comma, row 3.
    expect(v(h, 'picturePath')).toMatch(/^,zjaz\/\S+_2_\d+\.jpg,zjaz\/\S+_3_\d+\.jpg$/);
  });

  it('a reply without stored path says so with the reply and the server; a failed transfer asks to retry', async () => {
    const backend = createBackend();
    const h = await open({}, backend);
    await tap(h, 'takePic1');
    backend.override('/sitConfirmUpload.action', { reply: { msg: '存储失败' }, times: 1 });
    await tap(h, 'uploadPic1');
    expect(h.toasts().at(-1)).toMatch(/^上传失败:存储失败.*\/TalvoroCRMMobile$/);
    h.platform.uploader.script.push('fail');
    // The first failure must leave the row usable: the same picture is sent again without a new
    // photo, and this time the transfer itself fails.
    await tap(h, 'uploadPic1');
    expect(h.lastAlert()).toMatchObject({ title: '', text: '上传失败,请重试' });
    expect(h.text(`[data-window="${W}"] #uploadPic1`)).toBe('上传');
  });
});

describe('下一步', () => {
  it.each([
    ['empty', ''],
    ['","', ','],
    ['"0,0"', '0,0'],
  ])('a position text %s: "GPS不能为空,请刷新"', async (_what, gps) => {
    fakeTime();
    const h = await open();
    // An empty text needs no position at all. The other two come from the geocoder: its answer is
    // replaced after a normal fix, and a refresh fetches it 1000 ms later.
    if (gps !== '') {
      await located(h);
      h.platform.location.address = { address: '', formattedAddress: gps };
      await tap(h, 'refresh_gps');
      await h.advance(1000);
    }
    // Makes sure the odd text really stands in the field, so the refusal below is about that value
    // and not about an empty field.
    expect(v(h, 'gps')).toBe(gps);
    await tap(h, 'nextstep');
    expect(h.toasts().at(-1)).toBe('GPS不能为空,请刷新');
  });

  it.each<[string, (h: Harness) => Promise<void>, string]>([
    ['no model', (h) => choose(h, 'jixinglist', '', W), '机型不能为空'],
    ['no 外机号', (h) => type(h, 'prodSerialNo_1', ''), '外机号不能为空'],
    [
      'no 内机号1',
      async (h) => {
        // Only an input event is fired, without the change event that typeIn adds, so the field
        // empties without the alert that the typed-serial tests show for an emptied one.
        (h.inWindow(W, '#innerSerialNo') as HTMLInputElement).value = '';
        h.inWindow(W, '#innerSerialNo')!.dispatchEvent(new Event('input'));
        await h.settle();
      },
      '内机号1不能为空',
    ],
    ['no purchase date', (h) => tap(h, 'clearTime'), '购买日期不能为空'],
    ['no channel', (h) => choose(h, 'channelSelect', '', W), '渠道不能为空'],
    [
      'a purchase before the production',
      async (h) => {
        await tap(h, 'openTime');
        // Before the production date, 2025-03-18. Month and day are unpadded, and compared as
        // plain text 2025-3-1 would sort after 2025-03-18, so this case also guards the way dates
        // are compared.
        await h.pick('2025-3-1');
      },
      '生产日期不能晚于购买日期',
    ],
    [
      'a purchase after today',
      async (h) => {
        await tap(h, 'openTime');
        await h.pick('2099-1-1');
      },
      '购买日期不能晚于当前日期',
    ],
  ])('%s: its toast, no key written, nothing opened', async (_what, spoil, toast) => {
    fakeTime();
    const h = await open();
    await fillStep(h);
    // Removed so that a null after the tap means 下一步 wrote nothing.
    h.store.remove('modelId');
    await spoil(h);
    // Some of the changes raise an alert of their own, such as emptying 外机号; it has to be answered
    // before 下一步 can be tapped.
    if (h.openModal) await h.answer('确定');
    await tap(h, 'nextstep');
    expect(h.toasts().at(-1)).toBe(toast);
    expect(h.store.get('modelId')).toBeNull();
    expect(h.windowNames()).toEqual(['root', W]);
  });

  it('passes without photos, hands the site on as WizardSiteSet and opens the customer step', async () => {
    fakeTime();
    const h = await open();
    await fillStep(h);
    await tap(h, 'nextstep');
    // A key the step did not write reads as null and fails the comparison, so unused fields must
    // be handed on as empty texts rather than left out.
    const keys = Object.fromEntries(
      [
        'latitude',
        'longitude',
        'gpsAddr',
        'province',
        'city',
        'modelId',
        'productDate',
        'prodBrandId',
        'midClassId',
        'midClassName',
        'brandId',
        'brandName',
        'prodModelName',
        'prodSerialNo_1',
        'innerSerialNo',
        'innerSerialNoS',
        'buyDate',
        'picturePath',
        'channelSelect',
        'picDate1',
        'picDate2',
        'picDate3',
        'ifCam',
      ].map((k) => [k, h.store.get(k)]),
    );
    expect(keys).toEqual({
      latitude: '31.0986',
      longitude: '124.3719',
      gpsAddr: '沧澜省栖湾市栖北区枫林路100号',
      province: '沧澜',
      city: '栖湾',
      modelId: 'PM-KT01-203',
      productDate: '2025-03-18',
      prodBrandId: 'PB-KT',
      midClassId: 'KT01',
      midClassName: '家用空调',
      brandId: 'QM',
      brandName: 'Quellmar',
      prodModelName: 'KFR-26GW/QA3',
      prodSerialNo_1: SERIAL.ktOutdoor,
      innerSerialNo: SERIAL.ktIndoorNoCode,
      innerSerialNoS: '',
      buyDate: today(),
      picturePath: '',
      channelSelect: '1',
      picDate1: '',
      picDate2: '',
      picDate3: '',
      ifCam: '0',
    });
    expect(h.wm.openings.at(-1)).toMatchObject({
      name: 'azapplyUserInfo',
      page: 'azapply/azapplyUserInfo',
      animation: 10,
    });
    // The site window stays open beneath the customer step.
    expect(h.windowNames()).toEqual(['root', W, 'azapplyUserInfo']);
  });

  it('a single candidate of production date "-1" passes the date tests', async () => {
    fakeTime();
    const backend: SimulatedBackend = createBackend();
    const h = await open({}, backend);
    const reply = {
      flag: '1',
      newModelCode: 'KFR35GWQAN1DN1Y',
      listmap: [{ RowId: 'PM-X', ShowName: 'X 家用空调', CreatedDate: '-1', ProdMidclassId: 'KT01' }],
    };
    // Serves only the first look-up, the one for 内机号1. The outdoor serial typed next gets the
    // ordinary answer, which must not replace the date already shown.
    backend.override('/queryModelByMNOForZJAZ.action', { reply, times: 1 });
    await fillStep(h);
    // With a single candidate the raw -1 stands in the field, whereas choosing such a model from
    // the list shows an empty one. It is then handed on unchanged, and neither date test refuses
    // it.
    expect(v(h, 'productDate')).toBe('-1');
    await tap(h, 'nextstep');
    expect(h.store.get('productDate')).toBe('-1');
  });
});
