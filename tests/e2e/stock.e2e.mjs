import assert from 'node:assert/strict';
import { answer, settle, signIn } from './support.mjs';

// The stock query from the dashboard's 备件管理: a warehouse chosen, its stock rows paged by a
// pull, and the bar codes of one row.

export default {
  name: 'stock query: a warehouse chosen, its stock paged by a pull, the bar codes of a row',
  async run(phone) {
    const { page } = phone;
    await signIn(page, 'zhangwei');
    const home = page.locator('[data-window="home"]');
    await home.waitFor({ timeout: 15000 });
    // 首页 › 备件管理
    await page.locator('#listSpareParts').click();
    const menu = page.locator('[data-window="listSpareParts"]');
    await menu.locator('#inventory_condition').click();

    const conditions = page.locator('[data-window="wb_info_condition"]');
    assert.equal((await conditions.locator('.van-nav-bar__title').innerText()).trim(), '库存查询');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-window="wb_info_condition"] #warehouse_name option').length > 1,
    );
    await settle(page);
    // the seven typed fields show as boxes to type into, not as bare labels
    const unboxed = await conditions
      .locator('input.st-input')
      .evaluateAll((fields) => fields.filter((f) => getComputedStyle(f).borderTopStyle === 'none').map((f) => f.id));
    assert.equal(await conditions.locator('input.st-input').count(), 7);
    assert.deepEqual(unboxed, []);
    // nothing given: the at-least-one rule
    await conditions.locator('#query').click();
    await answer(page, '为了提高响应速度', '确定');
    await conditions.locator('#warehouse_name').selectOption('WH-QB01');
    assert.equal(await conditions.locator('#warehouse_code').inputValue(), 'WH-QB01');
    assert.equal((await conditions.locator('#warehouse_name_label').innerText()).trim(), '栖北区服务中心仓');
    await phone.shot('90-stock-conditions');
    await conditions.locator('#query').click();

    const list = page.locator('[data-window="inventory_list"]');
    const rows = list.locator('.stock-row');
    await rows.first().waitFor();
    await settle(page);
    assert.equal(await rows.count(), 5);
    assert.match(await rows.first().innerText(), /价格：268\.00元/);
    await phone.shot('91-stock-rows');

    // a pull at the bottom: the second page comes behind the first
    const scroller = list.locator('.cw-pull-list');
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await scroller.hover();
    for (let i = 0; i < 5 && (await rows.count()) < 8; i++) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(400);
    }
    assert.equal(await rows.count(), 8);

    await list.locator('#detail').click();
    await answer(page, '请选择一条数据！', '确定');
    await rows.nth(0).scrollIntoViewIfNeeded();
    await rows.nth(0).click();
    await list.locator('#detail').click();
    const codes = page.locator('[data-window="bjtm"]');
    assert.equal((await codes.locator('.van-nav-bar__title').innerText()).trim(), '备件条码');
    await codes.locator('.barcode-row').first().waitFor();
    await settle(page);
    assert.deepEqual(
      (await codes.locator('.barcode-row').allInnerTexts()).map((t) => t.trim()),
      ['1：SPKT01010001', '2：SPKT01010002', '3：SPKT01010003'],
    );
    assert.equal(await codes.locator('#material_code').inputValue(), 'SP-KT-0101');
    await phone.shot('92-stock-barcodes');

    // the back key closes the bar codes, then the list; the conditions keep the warehouse
    await page.keyboard.press('Escape');
    await codes.waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await list.waitFor({ state: 'detached' });
    assert.equal(await conditions.locator('#warehouse_code').inputValue(), 'WH-QB01');
  },
};
