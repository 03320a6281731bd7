// What a finger reaches in a window: the content areas (frames, the shown page of a frame group,
// the window's own page outside them), the lowest control of each, whether it can be brought
// into view by the boxes a finger can scroll, real touch drags, the tappable size of controls,
// and every control of a form: that no box cuts it to nothing and a tap reaches it once in view.

/** the phones the rules hold on: the smallest, the usual one, the usual one on its side */
export const PHONES = [
  { name: '360x640', width: 360, height: 640 },
  { name: '390x844', width: 390, height: 844 },
  { name: '844x390', width: 844, height: 390 },
];

/** the side of the square a finger needs */
export const FINGER = 32;

/**
 * Runs in the page: installs `window.reach`. A box with overflow hidden may be scrolled by a
 * script but never by a finger, so nothing here scrolls one; a box a finger can scroll has
 * overflow-y auto or scroll and content taller than itself.
 */
function reachKit(finger) {
  const CONTROLS =
    'button, input:not([type="hidden"]), select, textarea, a[href], [role="button"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"]';
  // what a finger must hit: text fields and drop-downs are as wide as their row, so not these
  const TAPPABLE =
    'button, a[href], [role="button"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], input[type="checkbox"], input[type="radio"]';
  const AREAS = '.cw-frame:not([data-frame-group]), .cw-group-page';
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  // laid out, even at no size: what hides it by display is not shown
  const rendered = (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  const clicks = (el) => typeof el._vei?.onClick?.value === 'function';
  const areaOf = (el) => el.closest(`${AREAS}, .cw-popover, .cw-window`);
  const scrollable = (a) => {
    const s = getComputedStyle(a);
    return /auto|scroll/.test(s.overflowY) && a.scrollHeight > a.clientHeight + 1;
  };
  const scrollableX = (a) => {
    const s = getComputedStyle(a);
    return /auto|scroll/.test(s.overflowX) && a.scrollWidth > a.clientWidth + 1;
  };
  const clips = (a) => {
    const s = getComputedStyle(a);
    return s.overflowX !== 'visible' || s.overflowY !== 'visible';
  };
  const label = (el) => {
    const text = (el.innerText || el.value || el.getAttribute('aria-label') || '')
      .replace(/\s+/g, ' ')
      .trim()
      .slice(0, 16);
    return `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${text ? ` "${text}"` : ''}`;
  };
  const boxName = (a) => `${a.tagName.toLowerCase()}${a.id ? `#${a.id}` : a.classList[0] ? `.${a.classList[0]}` : ''}`;
  /** a control with the text of its row, which names what a field is for */
  const named = (el) => {
    for (let a = el.parentElement; a && !a.matches(`${AREAS}, .cw-window`); a = a.parentElement) {
      const text = a.innerText.replace(/\s+/g, ' ').trim();
      if (text !== '' && text !== (el.innerText ?? '').trim()) return `${label(el)} (row "${text.slice(0, 16)}")`;
    }
    return label(el);
  };
  const chainOf = (el, win) => {
    const chain = [];
    for (let a = el.parentElement; a && a !== win.parentElement; a = a.parentElement) chain.push(a);
    return chain;
  };
  const winOf = (el) => el.closest('.cw-window');
  // the first element of the window under a finger: the dialogs' layer above the windows is not the window's
  const hitIn = (win, x, y) => document.elementsFromPoint(x, y).find((h) => win.contains(h)) ?? null;

  /** the bottom of a box, above the footers along it that `el` is not part of */
  const uncovered = (el, box, bottom) => {
    for (const f of winOf(el).querySelectorAll('[data-footer-strip]')) {
      if (!shown(f) || f.contains(el) || box?.contains(f)) continue;
      const s = f.getBoundingClientRect();
      if (s.top < bottom && s.bottom >= bottom - 1) bottom = s.top;
    }
    return bottom;
  };

  /** the part of the screen where `el` (or what is in it, `inside`) can be seen: inside every box that clips it, above the footers */
  const visibleBox = (el, inside = false) => {
    const box = { top: 0, bottom: innerHeight, left: 0, right: innerWidth };
    for (const a of [...(inside ? [el] : []), ...chainOf(el, winOf(el))]) {
      if (!clips(a)) continue;
      const r = a.getBoundingClientRect();
      box.top = Math.max(box.top, r.top + a.clientTop);
      box.bottom = Math.min(box.bottom, r.top + a.clientTop + a.clientHeight);
      box.left = Math.max(box.left, r.left + a.clientLeft);
      box.right = Math.min(box.right, r.left + a.clientLeft + a.clientWidth);
    }
    box.bottom = uncovered(el, null, box.bottom);
    return box;
  };

  /** where a tap reaches `el`: its box and its labels', at least a finger's square */
  const tapBox = (el) => {
    const rects = [el, ...(el.labels ?? [])].map((t) => t.getBoundingClientRect());
    const r = {
      left: Math.min(...rects.map((q) => q.left)),
      right: Math.max(...rects.map((q) => q.right)),
      top: Math.min(...rects.map((q) => q.top)),
      bottom: Math.max(...rects.map((q) => q.bottom)),
    };
    const grow = (a, b) => Math.max(0, (finger - (b - a)) / 2);
    const [dx, dy] = [grow(r.left, r.right), grow(r.top, r.bottom)];
    return { left: r.left - dx, right: r.right + dx, top: r.top - dy, bottom: r.bottom + dy };
  };

  /** what a finger can do: drag each box it can scroll, inner ones first, until `el` is in it */
  const fingerScroll = (el) => {
    for (const a of chainOf(el, winOf(el))) {
      if (scrollableX(a)) {
        const r = tapBox(el);
        const left = a.getBoundingClientRect().left + a.clientLeft;
        const right = left + a.clientWidth;
        if (r.right > right) a.scrollLeft += Math.min(r.right - right, r.left - left);
        else if (r.left < left) a.scrollLeft -= left - r.left;
      }
      if (!scrollable(a)) continue;
      const r = tapBox(el);
      const box = a.getBoundingClientRect();
      const top = box.top + a.clientTop;
      const bottom = uncovered(el, a, top + a.clientHeight);
      if (r.bottom > bottom) a.scrollTop += Math.min(r.bottom - bottom, r.top - top);
      else if (r.top < top) a.scrollTop -= top - r.top;
    }
  };

  /**
   * Why no scrolling of a finger ever shows `el`, or ''. The boxes that clip it between it and
   * the first box a finger scrolls move with it: it must keep some of itself inside each. A box
   * a finger scrolls can show all of its content but what lies above or left of its start; past
   * it, what clips that box's face clips what it shows.
   */
  const cutOff = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return `is cut to nothing: ${Math.round(r.width)} x ${Math.round(r.height)}`;
    let part = { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    for (const a of chainOf(el, winOf(el))) {
      if (!clips(a)) continue;
      const box = a.getBoundingClientRect();
      const face = { left: box.left + a.clientLeft, top: box.top + a.clientTop };
      face.right = face.left + a.clientWidth;
      face.bottom = face.top + a.clientHeight;
      const [y, x] = [scrollable(a), scrollableX(a)];
      const top = y ? face.top - a.scrollTop : face.top;
      const left = x ? face.left - a.scrollLeft : face.left;
      const reach = {
        left: Math.max(part.left, left),
        right: Math.min(part.right, x ? left + a.scrollWidth : face.right),
        top: Math.max(part.top, top),
        bottom: Math.min(part.bottom, y ? top + a.scrollHeight : face.bottom),
      };
      if (reach.right - reach.left < 1 || reach.bottom - reach.top < 1) return `is cut to nothing by ${boxName(a)}`;
      part = x || y ? face : reach;
    }
    return '';
  };

  /**
   * Whether `el` is in view (a control taller than the view needs a finger's height of it
   * shown) and the first element of its window under a tap at its centre belongs to it.
   */
  const tapAt = (el) => {
    const r = el.getBoundingClientRect();
    const v = visibleBox(el);
    const x = (Math.max(r.left, v.left) + Math.min(r.right, v.right)) / 2;
    const y = (Math.max(r.top, v.top) + Math.min(r.bottom, v.bottom)) / 2;
    const high = v.bottom - v.top;
    const shownPart = Math.min(r.bottom, v.bottom) - Math.max(r.top, v.top);
    const inView =
      x > v.left &&
      x < v.right &&
      (r.height > high ? shownPart >= Math.min(high, finger) - 1 : r.top >= v.top - 1 && r.bottom <= v.bottom + 1);
    const hit = inView ? hitIn(winOf(el), x, y) : null;
    const reached =
      inView && !!hit && (el.contains(hit) || hit.contains(el) || [...(el.labels ?? [])].some((l) => l.contains(hit)));
    const why = reached
      ? ''
      : !inView
        ? `lies at ${Math.round(r.top)}..${Math.round(r.bottom)}, ${Math.round(r.left)}..${Math.round(r.right)}; ` +
          `the view shows ${Math.round(v.top)}..${Math.round(v.bottom)}, ${Math.round(v.left)}..${Math.round(v.right)}`
        : `a tap there reaches ${hit ? label(hit) : 'nothing'}`;
    // where a finger drags: the shown part of the innermost box around it that scrolls, else of its content area
    const scroller = chainOf(el, winOf(el)).find(scrollable) ?? areaOf(el);
    const drag = visibleBox(scroller, true);
    return { inView, reached, why, below: r.top > v.top, drag };
  };

  /** the content areas of a window, its own page last */
  const areasOf = (win) => [...[...win.querySelectorAll(AREAS)].filter(shown), win];
  const lowestIn = (area) => {
    const controls = [...area.querySelectorAll('*')].filter(
      (el) => areaOf(el) === area && (el.matches(CONTROLS) || clicks(el)) && shown(el),
    );
    if (controls.length === 0) return null;
    return controls.reduce((a, b) => (b.getBoundingClientRect().bottom > a.getBoundingClientRect().bottom ? b : a));
  };

  /**
   * Whether some finger-sized square at `el` (centred on it, at a corner or an edge's middle of
   * it and its labels) is wholly its own: a tap anywhere on it reaches `el` or a label of it.
   */
  const owned = (el) => {
    const targets = [el, ...(el.labels ?? [])];
    const r = tapBox(el);
    const own = el.getBoundingClientRect();
    const mid = (a, b) => (a + b - finger) / 2;
    const xs = [mid(own.left, own.right), r.left, mid(r.left, r.right), r.right - finger];
    const ys = [mid(own.top, own.bottom), r.top, mid(r.top, r.bottom), r.bottom - finger];
    const square = (left, top) => {
      for (let i = 0; i < 5; i++)
        for (let j = 0; j < 5; j++) {
          const hit = hitIn(winOf(el), left + 1 + (i * (finger - 2)) / 4, top + 1 + (j * (finger - 2)) / 4);
          if (!targets.some((t) => t.contains(hit))) return false;
        }
      return true;
    };
    return xs.some((x) => ys.some((y) => square(x, y)));
  };

  window.reach = {
    /** each content area's lowest control, brought into view by finger-scrollable boxes only */
    lowest(win) {
      const out = [];
      for (const area of areasOf(win)) {
        const el = lowestIn(area);
        if (!el) continue;
        fingerScroll(el);
        const tap = tapAt(el);
        out.push({ area: area === win ? '(page)' : (area.dataset.frame ?? '?'), control: label(el), ...tap });
      }
      return out;
    },
    /** marks the lowest control of the window's content (its frames first) for the steps that follow */
    markLowest(win) {
      for (const area of areasOf(win)) {
        const el = lowestIn(area);
        if (el) {
          el.setAttribute('data-reach', '');
          return label(el);
        }
      }
      return null;
    },
    /** where `el` stands: in view and reached by a tap at its centre, or not */
    tapAt: (el) => ({ ...tapAt(el), control: label(el) }),
    /**
     * every control of the window's content, shown, that the boxes a finger can scroll never
     * bring fully into view, or that a tap at its centre then does not reach, and why
     */
    unreachable(win) {
      const out = [];
      for (const area of areasOf(win))
        for (const el of area.querySelectorAll('*')) {
          if (areaOf(el) !== area || !(el.matches(CONTROLS) || clicks(el)) || !rendered(el)) continue;
          // what is hidden from the engineer on purpose is no control of his
          if (el.closest('[aria-hidden="true"]')) continue;
          let why = cutOff(el);
          if (!why) {
            fingerScroll(el);
            why = tapAt(el).why;
          }
          if (why) out.push(`${named(el)} ${why}`);
        }
      return out;
    },
    /** the tappable controls of the window's content without a finger-sized square of their own */
    small(win) {
      const out = [];
      for (const area of areasOf(win))
        for (const el of area.querySelectorAll('*')) {
          if (areaOf(el) !== area || !shown(el) || !(el.matches(TAPPABLE) || clicks(el))) continue;
          // the controls inside a control are the outer one's
          if (el.parentElement?.closest(TAPPABLE) && !el.matches(TAPPABLE)) continue;
          fingerScroll(el);
          if (!tapAt(el).inView) continue;
          if (!owned(el)) {
            const r = el.getBoundingClientRect();
            out.push(`${label(el)} ${Math.round(r.width)} x ${Math.round(r.height)}`);
          }
        }
      return out;
    },
  };
}

/** makes `window.reach` available in the page */
export async function installReach(page) {
  await page.evaluate(reachKit, FINGER);
}

/** a real touch drag (touch start, moves, a rest, touch end) from one point to another */
export async function touchDrag(cdp, page, from, to, steps = 10) {
  const touch = (type, points) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [{ x: from.x, y: from.y }]);
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', [
      { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps },
    ]);
    await page.waitForTimeout(16);
  }
  // the finger rests before it lifts, so the box does not fling on
  await page.waitForTimeout(120);
  await touch('touchMove', [{ x: to.x, y: to.y }]);
  await touch('touchEnd', []);
  await page.waitForTimeout(80);
}

/**
 * Drags the content with a finger until `target` is in view (at most `tries` drags, each
 * two thirds of the view). Resolves with where the target then stands.
 */
export async function dragTo(cdp, page, target, tries = 14) {
  let at = await target.evaluate((el) => window.reach.tapAt(el));
  for (let i = 0; i < tries && !at.inView; i++) {
    const v = at.drag;
    const x = (v.left + v.right) / 2;
    const step = ((v.bottom - v.top) * 2) / 3;
    const low = v.bottom - (v.bottom - v.top) / 6;
    const high = v.top + (v.bottom - v.top) / 6;
    if (at.below) await touchDrag(cdp, page, { x, y: low }, { x, y: low - step });
    else await touchDrag(cdp, page, { x, y: high }, { x, y: high + step });
    at = await target.evaluate((el) => window.reach.tapAt(el));
  }
  return at;
}
