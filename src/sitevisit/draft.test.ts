/*
 * Fills the site confirmation form, saves it with 暂存 and compares the row in WB_SITECONFIRM, then
 * opens the form again to see what comes back. The in-memory database files are what survives
 * between openings: a case passes the same files to the next open, while the backend is created
 * anew. Rows are read through a separate database handle on those files, so the checks see what
 * was written and not what the form holds.
 */
import { describe, expect, it } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import { DB_NAME } from '../common/global';
import { MemoryFiles, testDatabase } from '../platform/testing/doubles';
import type { Harness } from '../platform/testing/harness';
import type { SqlRow } from '../platform/types';
import { databaseFiles } from '../workorders/testing';
import { ORDERS, SERIAL, openSiteConfirm, shown, slotButton, typeSerial, value, type OpenOptions } from './testing';

// 暂存: the draft row of an order, its layouts, and the form restored from it, also after a
// restart of the client.

const open = (wbId: string, o?: OpenOptions<SimulatedBackend>) => openSiteConfirm(createBackend(), wbId, o);

async function rows(files: MemoryFiles, wbId: string): Promise<SqlRow[]> {
  const db = testDatabase(files);
  await db.open(DB_NAME);
  const found = await db.select(DB_NAME, 'SELECT * FROM WB_SITECONFIRM WHERE WB_ID = ?', [wbId]);
  await db.close(DB_NAME);
  return found;
}

/**
 * Leaves the resulting alert or toast standing; after a success the caller answers 确定 before going
 * on.
 */
async function save(h: Harness): Promise<void> {
  await h.tap('#zcbtn');
}

describe('暂存', () => {
  it('inserts one row, then updates it; laser models and photos keep their places, also after a restart', async () => {
    const files = await databaseFiles();
    const h = await open(ORDERS.laser, { files });
    await typeSerial(h, 'prodSerialNo', SERIAL.jgHost);
    // The flag tells which laser part the next model message fills: 2 the screen, 3 the speaker.
    // It has to be set before publishing, and the first message is settled before the flag
    // changes.
    h.store.set('jgmodelFlag', '2');
    h.wm.publish('setSitConfirmModel', 'PM-JG01-002,幕布100寸');
    await h.settle();
    h.store.set('jgmodelFlag', '3');
    h.wm.publish('setSitConfirmModel', 'PM-JG01-003,音响S1');
    await slotButton(h, 'btn1', 1);
    // Slot 1 keeps a picture that is not uploaded, slot 2 stays empty and slot 3 is uploaded, so
    // the row must tell local paths from stored ones.
    await slotButton(h, 'btn1', 3);
    await slotButton(h, 'btn2', 3);
    const [local1, local3, stored3] = [value(h, 'filePath1'), value(h, 'filePath3'), value(h, 'picturePath3')];
    await save(h);
    expect(h.toasts()).toContain('暂存中...');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '暂存成功' });
    await h.answer('确定');
    const [first] = await rows(files, ORDERS.laser);
    // The local list keeps a place for the empty slot 2 ("p1,,p3"), but the stored list is ",p3".
    // attribute4 likewise keeps empty places: the screen's name, nothing, the speaker's name,
    // nothing.
    expect(first).toMatchObject({
      prodSerialNo: SERIAL.jgHost,
      buyDate: value(h, 'buyDate'),
      picturePath: `,${stored3}`,
      modelId: 'PM-JG01-001',
      modelName: '88QL5',
      innerSerialNo: '',
      productDate: '2025-04-01',
      pictureLocalPath: `${local1},,${local3}`,
      filePath: `,${stored3}`,
      attribute1: 'n1',
      attribute2: '0',
      attribute3: '',
      attribute4: '幕布100寸,,音响S1,',
      attribute5: null,
    });
    // Clearing the date gives the second save a visible change. One row with an empty date proves
    // an update; a second insert would give two rows.
    await h.tap('#clearTime');
    await save(h);
    await h.answer('确定');
    const again = await rows(files, ORDERS.laser);
    expect(again).toHaveLength(1);
    expect(again[0].buyDate).toBe('');
    h.unmount();

    // a restart: the same database files, everything else new
    const back = await open(ORDERS.laser, { files, fix: false });
    expect(value(back, 'prodSerialNo')).toBe(SERIAL.jgHost);
    expect(value(back, 'modelNameShow')).toBe('88QL5');
    expect(value(back, 'jgSmodelNameShow')).toBe('幕布100寸');
    expect(value(back, 'jgVmodelName')).toBe('音响S1');
    expect(value(back, 'jgScreenNo')).toBe('');
    expect(value(back, 'productDate')).toBe('2025-04-01');
    // the server's purchase date fills an empty one
    expect(value(back, 'buyDate')).toBe(createBackend().orders.find(ORDERS.laser)!.buyDate);
    // the position is located afresh; the pictures are back in slots 1 and 3, not shown
    expect(value(back, 'gps')).toBe('');
    expect([1, 2, 3].map((n) => shown(back, `piccdiv${n}`))).toEqual([false, false, false]);
    // The stored list ",p3" has its path in second place, yet it must return to slot 3, not slot
    // 2.
    expect([1, 2, 3].map((n) => value(back, `picturePath${n}`))).toEqual(['', '', stored3]);
    expect(value(back, 'picturePath')).toBe(`,${stored3}`);
    // no check, look-up or boot-code question ran
    expect(back.requests('/queryModelByMNO.action')).toHaveLength(0);
    // The position is supplied first so that submitting gets as far as the photo check, which then
    // names slot 1, the one with a local path alone.
    back.platform.location.pushFix({ lat: 31.1, lng: 124.4 });
    await back.settle();
    await back.tap('#submit');
    expect(back.toastNow).toBe('请点击上传按钮上传第一张现场图片');
    // the restored picture of slot 1 is still on the phone and goes up
    back.platform.localFiles.add(local1);
    await slotButton(back, 'btn2', 1);
    expect(back.platform.uploader.log[0].path).toBe(local1);
    expect(value(back, 'picturePath1')).not.toBe('');
  });

  it('an outdoor/indoor order needs a well-formed outdoor serial and a boot code when asked; radio and code come back', async () => {
    const files = await databaseFiles();
    const h = await open(ORDERS.central, { files });
    // The outdoor serial is still empty, so the save is refused before a row is written.
    await save(h);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '外机号只能为23位的数字和字母组合' });
    expect(await rows(files, ORDERS.central)).toHaveLength(0);
    h.unmount();
    // an order with a boot code on record asks for it
    const boot = await open(ORDERS.central, { files, store: { kaijiNum: '45' } });
    await typeSerial(boot, 'prodSerialNo_1', SERIAL.zkOutdoor);
    // Choosing this radio brings the boot code into the save checks. The code 45 from the store is
    // refused as a fault code, an empty one as missing, and 812345 passes.
    await boot.check('#radio1');
    await save(boot);
    expect(boot.toastNow).toBe('此为故障码，请排除空调故障后重新录入开机码!');
    await typeSerial(boot, 'kaijiNum', '');
    await save(boot);
    expect(boot.toastNow).toBe('开机码不能为空！');
    expect(await rows(files, ORDERS.central)).toHaveLength(0);
    await typeSerial(boot, 'kaijiNum', '812345');
    await save(boot);
    await boot.answer('确定');
    // attribute2 is "1" when a boot code was asked for, with the code itself in attribute3; the
    // laser order above has "0" and an empty text.
    expect((await rows(files, ORDERS.central))[0]).toMatchObject({
      prodSerialNo: SERIAL.zkOutdoor,
      attribute1: 'w',
      attribute2: '1',
      attribute3: '812345',
    });
    boot.unmount();
    const restored = await open(ORDERS.central, { files });
    expect((restored.get('#radio1') as HTMLInputElement).checked).toBe(true);
    expect(shown(restored, 'kaijiDiv')).toBe(true);
    // This opening has no kaijiNum in the store, so the code can come only from the row.
    expect(value(restored, 'kaijiNum')).toBe('812345');
    expect(value(restored, 'prodSerialNo_1')).toBe(SERIAL.zkOutdoor);
  });

  it('a single-row order saves as entered, empty or with quotes; its boot code goes with the flag', async () => {
    const files = await databaseFiles();
    const h = await open(ORDERS.tv, { files, store: { kaijiNum: '1234' } });
    // The single quote would end a text literal in SQL, so the serial must reach the table as a
    // value and come back unchanged.
    await typeSerial(h, 'prodSerialNo', 'O\'Neil"1', false);
    await save(h);
    await h.answer('确定');
    expect((await rows(files, ORDERS.tv))[0]).toMatchObject({
      prodSerialNo: 'O\'Neil"1',
      modelId: '',
      pictureLocalPath: '',
      attribute1: 'n1',
      attribute2: '1',
      attribute3: '1234',
      attribute4: '',
    });
    h.unmount();
    const back = await open(ORDERS.tv, { files, store: { kaijiNum: '' } });
    expect(value(back, 'prodSerialNo')).toBe('O\'Neil"1');
    // The store's code is empty this time, and the saved 1234 must still appear.
    expect(value(back, 'kaijiNum')).toBe('1234');
  });

  it('leaving by back forgets the stored paths, so restored photos ask to be uploaded again', async () => {
    const files = await databaseFiles();
    const h = await open(ORDERS.tv, { files });
    await slotButton(h, 'btn1', 1);
    await slotButton(h, 'btn2', 1);
    await save(h);
    await h.answer('确定');
    expect((await rows(files, ORDERS.tv))[0].picturePath).not.toBe('');
    await h.tap('#nav-left');
    // Leaving asks the server once to unbind the picture, so the draft must not keep a path to it.
    expect((await rows(files, ORDERS.tv))[0].picturePath).toBe('');
    expect(h.requests('/cancelBindPic.action')).toHaveLength(1);
  });

  it.each([
    [
      'the database does not open',
      async () => {
        const f = await databaseFiles();
        // The files exist but opening fails, which separates this alert from the one for an
        // unreadable table below.
        f.failOpen = true;
        return f;
      },
      '数据库打开失败！',
    ],
    [
      'the table cannot be read',
      () =>
        databaseFiles(async (db) => {
          // The replacement table lacks WB_ID, so the database opens and the query for the order's
          // row fails.
          await db.execute(DB_NAME, 'DROP TABLE WB_SITECONFIRM');
          await db.execute(DB_NAME, 'CREATE TABLE WB_SITECONFIRM (X TEXT)');
        }),
      '查询失败！',
    ],
  ])('%s: the form opens empty with the alert, and 暂存 says "查询失败！"', async (_what, files, text) => {
    const h = await open(ORDERS.tv, { files: await files() });
    expect(h.lastAlert()).toMatchObject({ title: '', text });
    expect(h.toastNow).toBeNull();
    expect(h.find('[data-frame="mask"]')).toBeNull();
    await h.answer('确定');
    await save(h);
    expect(h.lastAlert()).toMatchObject({ title: '', text: '查询失败！' });
    // The mask must be gone after a failed save too, or the form would stay blocked.
    expect(h.find('[data-frame="mask"]')).toBeNull();
  });

  it('a write that fails says "暂存失败！" and a second tap while saving saves once', async () => {
    const files = await databaseFiles();
    let inserts = 0;
    const h = await open(ORDERS.tv, {
      files,
      prepare: (p) => {
        const { execute } = p.db;
        p.db.execute = async (name, sql, params) => {
          // The counter moves on INSERT statements alone: the first one throws, and later ones
          // reach the real database.
          if (sql.startsWith('INSERT') && inserts++ === 0) throw new Error('disk full');
          return execute(name, sql, params);
        };
      },
    });
    await save(h);
    expect(h.lastAlert()).toMatchObject({ title: '', text: '暂存失败！' });
    await h.answer('确定');
    // Two raw clicks without settling between them put the second inside the running save.
    // Counting success alerts matters here, because a second save that updated the row would still
    // leave one row.
    h.get('#zcbtn').click();
    h.get('#zcbtn').click();
    await h.settle();
    expect(h.alerts().filter((a) => a.text === '暂存成功')).toHaveLength(1);
    expect(await rows(files, ORDERS.tv)).toHaveLength(1);
  });
});
