import assert from 'node:assert/strict';
import { fromOrderMenu, inWin, signIn } from './support.mjs';

// The service-finish code (二维码) seen whole on the smallest phone and on a phone turned on its
// side: inside its frame, above the 用户评价 footer, without a drag, square, and as large as the
// room beneath the logo lets it be (80% of the panel's width at most).

const ORDER = 'W2506090011';

/** where the picture lies against its frame, its panel and the footer, the frame as it opened */
function fitOf(page) {
  return inWin(page, 'showPic').evaluate((win) => {
    const img = win.querySelector('#finishPic');
    const frame = img.closest('.cw-frame');
    const panel = win.querySelector('#picPanel');
    const rect = (el) => el.getBoundingClientRect().toJSON();
    const p = getComputedStyle(panel);
    const pic = rect(img);
    const inset = 2;
    const corners = [
      [pic.left + inset, pic.top + inset],
      [pic.right - inset, pic.top + inset],
      [pic.left + inset, pic.bottom - inset],
      [pic.right - inset, pic.bottom - inset],
    ];
    return {
      pic,
      frame: rect(frame),
      footer: rect(win.querySelector('[data-footer-strip]')),
      panel: rect(panel),
      room: {
        width: panel.clientWidth - parseFloat(p.paddingLeft) - parseFloat(p.paddingRight),
        height: panel.clientHeight - parseFloat(p.paddingTop) - parseFloat(p.paddingBottom),
      },
      scrollTop: frame.scrollTop,
      // what a finger finds at each corner of the picture: the picture, not the footer over it
      seen: corners.map(([x, y]) => document.elementFromPoint(x, y) === img),
    };
  });
}

async function expectFit(page, phone) {
  const f = await fitOf(page);
  const at = `${phone}: ${JSON.stringify(f)}`;
  assert.equal(f.scrollTop, 0, at);
  assert.deepEqual(f.seen, [true, true, true, true], at);
  assert.ok(f.pic.top >= f.frame.top && f.pic.left >= f.frame.left && f.pic.right <= f.frame.right, at);
  assert.ok(f.pic.bottom <= f.footer.top, at);
  assert.ok(Math.abs(f.pic.width - f.pic.height) < 1, `square, ${at}`);
  // the panel reaches down to the footer, and the picture fills it one way or the other
  assert.ok(Math.abs(f.panel.bottom - f.footer.top) < 1, at);
  assert.ok(Math.abs(f.pic.width - Math.min(0.8 * f.room.width, f.room.height)) < 1, `as large as fits, ${at}`);
  return f;
}

export default {
  name: 'charges: the service-finish code lies whole above its footer, upright and on the side',
  async run(phone) {
    const { page } = phone;
    await page.setViewportSize({ width: 844, height: 390 });
    await signIn(page, 'zhangwei');
    await inWin(page, 'home').waitFor({ timeout: 15000 });
    // 待上门 → the order → 推广二维码
    await fromOrderMenu(2, 'feedbackwblist2', ORDER, '#ExtensionCode')(page);
    const finish = inWin(page, 'showPic');
    await finish.locator('#finishPic').waitFor({ timeout: 10000 });
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-window="showPic"] #finishPic');
      return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
    });
    await finish.locator('#nav-right').waitFor();
    await page.waitForTimeout(400);
    const side = await expectFit(page, '844x390');
    // on its side the height is what limits the code
    assert.ok(side.pic.height < 0.8 * side.room.width, JSON.stringify(side));
    await phone.shot('67-finish-code-844x390');

    await page.setViewportSize({ width: 360, height: 640 });
    await page.waitForTimeout(300);
    const upright = await expectFit(page, '360x640');
    assert.ok(Math.abs(upright.pic.width - 0.8 * upright.room.width) < 1, JSON.stringify(upright));
    await phone.shot('68-finish-code-360x640');
  },
};
