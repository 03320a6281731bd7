import assert from 'node:assert/strict';
import { installReach } from './reach.mjs';
import { cutOrCrowded } from './large-text.e2e.mjs';

// The walks' own checks, on small pages that hold the faults they look for: the reach walk names
// every control of a form that no finger can bring into view and tap, and only those; the
// large-text walk names the label a badge or icon lies over, and only that.

const ROW = 'display:flex;align-items:center;gap:6px;min-height:40px;padding:4px 12px';
const CUT = `${ROW};height:0;min-height:0;padding:0;overflow:hidden`;

/** a window with a long form in a frame that scrolls; the ids tell what each control shows */
const FORM = `
<section class="cw-window" style="position:absolute;inset:0;overflow:hidden">
  <div style="height:44px">header</div>
  <div class="cw-frame" style="position:absolute;top:44px;left:0;right:0;bottom:0;overflow:hidden auto">
    <div style="${ROW}"><span>销售订单号</span><input id="sound" /></div>
    <div style="${CUT}"><span>补偿金额</span><input id="rowCut" /></div>
    <div style="${ROW};overflow:hidden"><span>分销流水号</span><input id="pushedOut" style="flex:none;margin-left:400px" /></div>
    <div style="${ROW};position:relative">
      <span>故障描述</span><textarea id="covered"></textarea><div style="position:absolute;inset:0"></div>
    </div>
    <div style="${ROW};position:relative">
      <input id="ticked" type="checkbox" style="position:absolute;left:12px;margin:0" />
      <label for="ticked" style="position:relative;background:#fff;padding:0 8px">已开箱</label>
    </div>
    <div style="${ROW}"><span>里程公里数</span><input id="flat" style="height:0;padding:0;border:0" /></div>
    <div style="${ROW};display:none"><span>抵扣券编号</span><input id="hidden" /></div>
    <div style="${ROW}"><input aria-hidden="true" tabindex="-1" readonly style="width:0;padding:0;border:0" /></div>
    <div style="position:relative;height:1600px">
      <button id="above" type="button" style="position:absolute;top:-2000px">上一步</button>
    </div>
    <button id="lowest" type="button" style="height:40px">保存</button>
  </div>
</section>`;

/** tabs with counts and a card line, each fault beside one that is sound, and an icon over a list that scrolls from under it */
const LABELS = `
<div id="root" style="font-size:14px;line-height:20px">
  <div style="display:flex">
    <span style="position:relative;padding:0 4px">待接收<b class="van-badge" style="position:absolute;top:0;right:-22px">11</b></span>
    <span style="padding:0 4px">已完成</span>
    <span style="padding:0 8px">服务中<b class="van-badge" style="margin-left:2px">6</b></span>
  </div>
  <div style="display:flex;align-items:center">
    <span>W2506100001</span>
    <i class="van-icon" style="display:inline-block;width:16px;height:16px;font-size:16px;margin-left:6px"></i>
    <span class="van-tag" style="margin-left:-8px">待上门</span>
  </div>
  <div style="position:relative;height:120px">
    <i class="van-icon" style="position:absolute;top:60px;left:0;display:inline-block;width:16px;height:16px;font-size:16px;z-index:1"></i>
    <div style="height:120px;overflow:auto"><div style="height:60px"></div><div>问题描述</div><div style="height:400px"></div></div>
  </div>
</div>`;

/** a page of its own at the phone's width */
const PHONE_PAGE = '<meta name="viewport" content="width=device-width, initial-scale=1" />';

const ids = (lines) => lines.map((l) => l.match(/#(\w+)/)?.[1] ?? l).sort();

export default {
  name: 'the walks find what they look for: controls no finger reaches, labels under a badge or icon',
  async run(phone) {
    const page = await phone.page.context().newPage();
    await page.setViewportSize({ width: 360, height: 640 });

    await page.setContent(PHONE_PAGE + FORM);
    await installReach(page);
    const unreachable = await page.locator('.cw-window').evaluate((win) => window.reach.unreachable(win));
    // the sound field, the box ticked through its label, the lowest control out of sight below,
    // and what is hidden or not the engineer's are not named
    assert.deepEqual(ids(unreachable), ['above', 'covered', 'flat', 'pushedOut', 'rowCut'], unreachable.join('\n'));
    const why = (id) => unreachable.find((l) => l.includes(`#${id}`));
    assert.match(why('rowCut'), /\(row "补偿金额"\) is cut to nothing by div/);
    assert.match(why('flat'), /\(row "里程公里数"\) is cut to nothing: \d+ x 0/);
    assert.match(why('pushedOut'), /is cut to nothing by div/);
    assert.match(why('above'), /is cut to nothing by div\.cw-frame/);
    assert.match(why('covered'), /a tap there reaches div/);

    await page.setContent(PHONE_PAGE + LABELS);
    const found = await page.locator('#root').evaluate(cutOrCrowded);
    const under = found.filter((f) => f.includes('lies over'));
    assert.equal(under.length, 2, found.join('\n'));
    assert.match(under[0], /^"11" lies over "已完成" by \d+ px$/);
    assert.match(under[1], /^the icon \.van-icon lies over "待上门" by 8 px$/);
    await page.close();
  },
};
