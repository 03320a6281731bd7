import assert from 'node:assert/strict';
import {
  backHome,
  deliveryMenu,
  homeTab,
  inWin,
  openWindowByName,
  fromOrderMenu,
  orderMenu,
  projectOrderMenu,
  serviceOrdersFromHome,
  signIn,
  settle,
} from './support.mjs';
import { PHONES } from './reach.mjs';

// The phone's large text (its text zoom at 1.3) cuts no label, runs none into its neighbour and
// slides none under a badge or icon: the sign-in, the home tabs with the tab bar, the tabs with
// counts, the order cards, the action menus of the service, delivery and project orders, and the
// forms with rows of labels and values, each looked over at 1.3 and at 1, on the smallest phone
// and on the usual one.

/**
 * The phone's text zoom, as the web view applies it: every font size and every line height times
 * `factor` (in px too: the kit's widgets size their text in px, which a default font size does not
 * reach), while lengths in em keep to the font size the styles give (the web view zooms the text,
 * not the boxes sized by it). It rewrites the page's style sheets and style attributes; 1 takes
 * it back. Run it again after the screen has changed, for the styles loaded since.
 */
export function textZoom(factor) {
  const kept = (window.__textZoom ??= []);
  for (const [style, name, value, priority] of kept.splice(0).reverse()) style.setProperty(name, value, priority);
  if (factor === 1) return;
  const rootStyle = getComputedStyle(document.documentElement);
  const resolved = (value) => value.replace(/var\((--[\w-]+)[^)]*\)/g, (_m, v) => rootStyle.getPropertyValue(v).trim());
  const relative = (value) =>
    /\d(em|ex|ch)\b|%|^(inherit|initial|unset|revert|larger|smaller|normal)$|^[\d.]+$/.test(value);
  const unzoomedEm = (value) => value.replace(/-?[\d.]+em\b/g, (m) => `calc(${m} / ${factor})`);
  const rewrite = (style) => {
    for (const name of [...style]) {
      const value = style.getPropertyValue(name).trim();
      const priority = style.getPropertyPriority(name);
      let next = value;
      if (name === 'font-size') {
        if (!relative(resolved(value))) next = `calc((${value}) * ${factor})`;
      } else if (name === 'line-height') {
        if (!relative(resolved(value))) next = `calc((${value}) * ${factor})`;
      } else if (/\dem\b/.test(value)) next = unzoomedEm(value);
      if (next !== value) {
        kept.push([style, name, value, priority]);
        style.setProperty(name, next, priority);
      }
    }
  };
  const body = document.body.style;
  const inherited = getComputedStyle(document.body).fontSize === rootStyle.fontSize;
  const walk = (rules) => {
    for (const rule of rules) {
      if (rule.style) rewrite(rule.style);
      if (rule.cssRules) walk(rule.cssRules);
    }
  };
  for (const sheet of document.styleSheets) walk(sheet.cssRules);
  for (const el of document.querySelectorAll('[style]')) rewrite(el.style);
  // the text that inherits the page's own size
  if (inherited) {
    kept.push([body, 'font-size', body.getPropertyValue('font-size'), body.getPropertyPriority('font-size')]);
    body.setProperty('font-size', `${parseFloat(rootStyle.fontSize) * factor}px`);
  }
}

/**
 * Every text shown in `root` that is cut, runs into a neighbour or lies under a badge or icon.
 * Cut: a box that hides its overflow lets part of the text outside (a box that scrolls shows the
 * rest; a box with an ellipsis may leave whole lines out, not part of one), or the screen's edge
 * does. Runs into a neighbour: the part of the text outside a box that holds it (up to `root`)
 * lies on an element beside that box. Under a badge or icon: a badge, tag or icon of `root` not
 * holding the text lies over its glyphs, wherever either is placed.
 */
export function cutOrCrowded(root) {
  const found = [];
  const slack = 1;
  const shown = (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  const outOfFlow = (el) => ['absolute', 'fixed'].includes(getComputedStyle(el).position);
  const nameOf = (el) => (el.id ? `#${el.id}` : `.${String(el.className).split(' ')[0] || el.tagName}`);
  const overlap = (a, b) => ({
    left: Math.max(a.left, b.left),
    right: Math.min(a.right, b.right),
    top: Math.max(a.top, b.top),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const some = (r) => r.right - r.left > slack && r.bottom - r.top > slack;
  const within = (a, b) =>
    a.left >= b.left - slack && a.right <= b.right + slack && a.top >= b.top - slack && a.bottom <= b.bottom + slack;
  const screen = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
  const scrolls = (box) => /auto|scroll/.test(getComputedStyle(box).overflowX + getComputedStyle(box).overflowY);
  /** the box that scrolls `el` or what is in it */
  const scrollerOf = (el) => {
    let box = el;
    while (box && !scrolls(box)) box = box.parentElement;
    return box;
  };
  // the badges, tags and icons, as much of each as the boxes that clip it show: an icon by its glyph's square
  const marks = [...root.querySelectorAll('.van-badge, .van-tag, .van-icon')].filter(shown).map((mark) => {
    const r = mark.getBoundingClientRect();
    const icon = mark.matches('.van-icon');
    const size = icon ? parseFloat(getComputedStyle(mark).fontSize) : r.height;
    let box = {
      left: r.left,
      right: r.right,
      top: r.top + (r.height - size) / 2,
      bottom: r.top + (r.height + size) / 2,
    };
    for (let a = mark.parentElement; a && a !== document.documentElement; a = a.parentElement) {
      const style = getComputedStyle(a);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const b = a.getBoundingClientRect();
      box = overlap(box, {
        left: b.left + a.clientLeft,
        right: b.left + a.clientLeft + a.clientWidth,
        top: b.top + a.clientTop,
        bottom: b.top + a.clientTop + a.clientHeight,
      });
      if (scrolls(a)) break;
    }
    const own = [...mark.classList].find((c) => !c.startsWith('van-'));
    const name = icon ? `the icon ${own ? `.${own}` : nameOf(mark)}` : `"${mark.textContent.trim().slice(0, 12)}"`;
    return { mark, box, name, scroller: scrollerOf(mark.parentElement) };
  });
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent.trim();
    const el = node.parentElement;
    if (text === '' || !el || !shown(el) || el.closest('option, script, style, textarea')) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    // a line's glyphs: its em box (the font's line box reaches above and below them)
    const size = parseFloat(getComputedStyle(el).fontSize);
    let lines = [...range.getClientRects()]
      .map((r) => {
        const top = r.top + Math.max(0, (r.height - size) / 2);
        return { left: r.left, right: r.right, top, bottom: Math.min(r.bottom, top + size) };
      })
      .filter(some);
    if (lines.length === 0) continue;
    const what = `"${text.slice(0, 24)}"`;
    let cut = null;
    let looking = true;
    let scrolled = false;
    for (let box = el; box && box !== document.documentElement && lines.length > 0; box = box.parentElement) {
      const style = getComputedStyle(box);
      const [clipsX, clipsY] = [style.overflowX !== 'visible', style.overflowY !== 'visible'];
      if (!clipsX && !clipsY) continue;
      const r = box.getBoundingClientRect();
      const inner = {
        left: clipsX ? r.left + parseFloat(style.borderLeftWidth) : -Infinity,
        right: clipsX ? r.right - parseFloat(style.borderRightWidth) : Infinity,
        top: clipsY ? r.top + parseFloat(style.borderTopWidth) : -Infinity,
        bottom: clipsY ? r.bottom - parseFloat(style.borderBottomWidth) : Infinity,
      };
      // what scrolls out of view is still there: the boxes beyond the scrolling one hold it, not the text
      if (/auto|scroll/.test(style.overflowX + style.overflowY)) {
        scrolled = true;
        break;
      }
      if (looking) {
        // a line partly outside, across the lines (an ellipsis box may leave whole lines out)
        const shortens = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
        const partly = (l) => l.top < inner.top - slack || l.bottom > inner.bottom + slack;
        const across = (l) => l.top < inner.bottom - slack && l.bottom > inner.top + slack && partly(l);
        const outside = (l) => partly(l) || l.left < inner.left - slack || l.right > inner.right + slack;
        if (lines.some(shortens ? across : outside)) {
          cut = nameOf(box);
          looking = false;
        }
      }
      // what such a box hides lies on nothing
      lines = lines.map((l) => overlap(l, inner)).filter(some);
    }
    if (looking && !scrolled && lines.some((l) => !within(l, screen))) cut = 'the screen';
    if (cut) found.push(`${what} is cut by ${cut}`);
    // a badge or icon over the text shown (a mark's own text aside); text that scrolls from under it is not held under it
    for (const m of marks) {
      if (m.mark.contains(el) || m.scroller !== scrollerOf(el)) continue;
      const over = Math.max(0, ...lines.map((l) => overlap(l, m.box)).map((o) => (some(o) ? o.right - o.left : 0)));
      if (over > 0) found.push(`${m.name} lies over ${what} by ${Math.round(over)} px`);
    }
    // the part outside each box that holds the text, on an element beside that box
    for (let box = el; box !== root && box.parentElement && !outOfFlow(box); box = box.parentElement) {
      // what lies beside a box that scrolls lies over whatever has scrolled there
      if (/auto|scroll/.test(getComputedStyle(box).overflowX + getComputedStyle(box).overflowY)) break;
      const r = box.getBoundingClientRect();
      const next = [...box.parentElement.children].find((s) => {
        if (s === box || !shown(s) || outOfFlow(s)) return false;
        const b = s.getBoundingClientRect();
        return lines.some((l) => {
          const o = overlap(l, b);
          return some(o) && !within(o, r);
        });
      });
      if (next) {
        found.push(`${what} runs into ${nameOf(next)} "${next.textContent.trim().slice(0, 12)}"`);
        break;
      }
    }
  }
  // a value shown in a read-only field: cut at the field's edge unless it ends in an ellipsis
  for (const input of root.querySelectorAll('input[readonly]')) {
    if (input.value === '' || !shown(input) || getComputedStyle(input).textOverflow === 'ellipsis') continue;
    if (input.scrollWidth > input.clientWidth + slack)
      found.push(`"${input.value.slice(0, 24)}" is cut by ${nameOf(input)}`);
  }
  return found;
}

const ORDER = 'W2506090011';
const IN_SERVICE = 'W2506200902';
/** an order in service that passes the closing checks */
const TO_CLOSE = 'W2506200903';
const DELIVERY_ORDER = '31023';

/** a screen opened from an entry of a delivery order's action menu */
const fromDeliveryMenu = (entry) => async (page) => (await deliveryMenu(page, DELIVERY_ORDER)).locator(entry).click();

/** the screens, each as it is reached from home: the window to look over, and what shows it is drawn */
const SCREENS = [
  { screen: 'sign-in', win: 'login', ready: '#submit', open: null },
  { screen: 'home: 首页 and the tab bar', win: 'home', ready: '#acceptwbcount1', open: (page) => homeTab(page, 2) },
  { screen: 'home: 工单', win: 'home', ready: '#azapply', open: (page) => homeTab(page, 0) },
  {
    screen: 'home: 我的',
    win: 'home',
    ready: '[data-tab="4"].van-tabbar-item--active',
    open: (page) => homeTab(page, 4),
  },
  {
    screen: 'service orders: the tabs with their counts',
    win: 'listServiceOrder',
    ready: '.van-tab:nth-child(5) .van-badge',
    async open(page) {
      await homeTab(page, 2);
      await serviceOrdersFromHome(page);
    },
  },
  {
    screen: 'service orders: the cards of 待接收',
    win: 'listServiceOrder',
    ready: '[data-frame="acceptwb2"] .aw-row',
    async open(page) {
      await homeTab(page, 2);
      const { tabs } = await serviceOrdersFromHome(page);
      await tabs.nth(1).click();
    },
  },
  {
    screen: 'service order: its card and action menu',
    win: 'listServiceOrder',
    ready: '#ExtensionCode',
    open: (page) => orderMenu(page, 3, 'feedbackwblist3', IN_SERVICE),
  },
  {
    screen: 'interim feedback (中间结果反馈)',
    win: 'midfeedback',
    ready: '#unfinishReason option:nth-child(2)',
    open: fromOrderMenu(3, 'feedbackwblist3', IN_SERVICE, '#midfeedbackbtn'),
  },
  {
    screen: 'closing feedback (结单反馈)',
    win: 'endfeedback',
    ready: `#wbId:text("${TO_CLOSE}")`,
    open: fromOrderMenu(3, 'feedbackwblist3', TO_CLOSE, '#feedbackbtn'),
  },
  {
    screen: 'site confirmation (现场确认)',
    win: 'siteconfirm',
    ready: '#gps:not([value=""])',
    open: fromOrderMenu(2, 'feedbackwblist2', ORDER, '#sitconfirmbtn'),
  },
  {
    screen: 'delivery order: its action menu',
    win: 'feedbackshlist',
    ready: '#userreceivebtn',
    open: (page) => deliveryMenu(page, DELIVERY_ORDER),
  },
  {
    screen: 'delivery feedback (信息反馈)',
    win: 'midfeedback',
    ready: '#serviceType option:nth-child(2)',
    open: fromDeliveryMenu('#midfeedbackbtn'),
  },
  {
    screen: 'delivery sign-off (用户签收)',
    win: 'userreceive',
    ready: '#btn1',
    open: fromDeliveryMenu('#userreceivebtn'),
  },
  { screen: 'project order: its action menu', win: 'serviceOrderSX', ready: '#feedbackSX', open: projectOrderMenu },
  // the tabbed hubs that no control opens: opened by name, as another screen would
  {
    screen: 'the tabbed delivery hub (送货单)',
    win: 'shippingSheetsAccept',
    ready: '.van-tab .van-badge',
    open: (page) => openWindowByName(page, 'shippingSheetsAccept', 'shippingSheetsAccept/shippingSheetsAccept'),
  },
  {
    screen: 'the work-sheet hub',
    win: 'workSheets',
    ready: '.ws-tab-badge',
    open: (page) => openWindowByName(page, 'workSheets', 'workSheets/workSheets'),
  },
  {
    screen: 'project-order unit entry (信息录入)',
    win: 'feedbackSubmitComponent',
    ready: '#serialNo',
    async open(page) {
      await (await projectOrderMenu(page)).locator('#feedbackSX').click();
      const lines = inWin(page, 'returnwb');
      await lines.locator('.sx-group-title').first().click();
      await lines.locator('.sx-unit').first().click();
    },
  },
  {
    screen: 'self-accepted installation (自接安装)',
    win: 'azapply',
    ready: '#img1',
    async open(page) {
      await homeTab(page, 0);
      await inWin(page, 'home').locator('#azapply').click();
    },
  },
];

/** the smallest phone, where large text leaves the least room, and the usual one */
const SIZES = PHONES.filter((p) => ['360x640', '390x844'].includes(p.name));

export default {
  name: 'large text: at 1.3 times the size no label is cut, runs into its neighbour or lies under a badge, as at 1',
  timeout: 240000,
  async run(phone) {
    const { page } = phone;
    const problems = [];
    for (const size of SIZES) {
      // each phone from the sign-in on, its screens opened at its size
      await page.setViewportSize({ width: size.width, height: size.height });
      await page.reload();
      for (const [n, row] of SCREENS.entries()) {
        if (row.open) await row.open(page);
        const win = inWin(page, row.win);
        await win.locator(row.ready).first().waitFor({ state: 'attached', timeout: 15000 });
        await settle(page);
        for (const factor of [1.3, 1]) {
          await page.evaluate(textZoom, factor);
          await page.waitForTimeout(100);
          for (const p of await win.evaluate(cutOrCrowded))
            problems.push(`${size.name} ${row.screen} at ${factor}: ${p}`);
          if (factor !== 1) await phone.shot(`${150 + n}-large-text-${size.name}-${row.win}`);
        }
        if (n === 0) {
          await signIn(page, 'zhangwei');
          await inWin(page, 'home').waitFor({ timeout: 15000 });
        } else await backHome(page);
      }
    }
    assert.deepEqual(problems, [], 'labels cut, run into their neighbours or lie under a badge');
  },
};
