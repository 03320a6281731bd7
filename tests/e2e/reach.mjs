// What a finger reaches in a window: the content areas (frames, the shown page of a frame group,
// the window's own page outside them), the lowest control of each brought into view by the
// boxes a finger can scroll only, real touch drags, and the tappable size of controls.

/** the phones the rule holds on: the smallest, the usual one, the usual one on its side */
export const PHONES = [
  { name: '360x640', width: 360, height: 640 },
  { name: '390x844', width: 390, height: 844 },
  { name: '844x390', width: 844, height: 390 },
];

/** the side of the square a finger needs */
export const FINGER = 32;

/**
 * In the page: for each content area of the window, whether its lowest control can be brought
 * into the area's visible part (clipped by every box around it, above the footers drawn over
 * it) by scrolling only boxes a finger can scroll (overflow-y auto or scroll, content taller
 * than the box), and a tap at its centre then reaches it. A box with overflow hidden may be
 * scrolled by a script but never by a finger, so it is never scrolled here.
 */
export function reachLowest(win) {
  const FINGER = 32;
  const CONTROLS =
    'button, input:not([type="hidden"]), select, textarea, a[href], [role="button"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"]';
  const AREAS = '.cw-frame:not([data-frame-group]), .cw-group-page';
  const shown = (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  const tappable = (el) => el.matches(CONTROLS) || typeof el._vei?.onClick?.value === 'function';
  const areaOf = (el) => el.closest(`${AREAS}, .cw-popover, .cw-window`);
  const scrollable = (a) => {
    const s = getComputedStyle(a);
    return /auto|scroll/.test(s.overflowY) && a.scrollHeight > a.clientHeight + 1;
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

  const areas = [...win.querySelectorAll(AREAS)].filter(shown);
  areas.push(win);
  const out = [];
  for (const area of areas) {
    const controls = [...area.querySelectorAll('*')].filter((el) => areaOf(el) === area && tappable(el) && shown(el));
    if (controls.length === 0) continue;
    const lowest = controls.reduce((a, b) =>
      b.getBoundingClientRect().bottom > a.getBoundingClientRect().bottom ? b : a,
    );
    const chain = [];
    for (let a = lowest.parentElement; a && a !== win.parentElement; a = a.parentElement) chain.push(a);
    // the footers along the bottom that the control is not part of cover what lies under them
    const strips = [...win.querySelectorAll('[data-footer-strip]')].filter((f) => shown(f) && !f.contains(lowest));
    const uncovered = (a, bottom) => {
      for (const f of strips) {
        if (a?.contains(f)) continue;
        const s = f.getBoundingClientRect();
        if (s.top < bottom && s.bottom >= bottom - 1) bottom = s.top;
      }
      return bottom;
    };
    // what a finger can do: drag each scrolling box, inner ones first, until the control is in it
    for (const a of chain) {
      if (!scrollable(a)) continue;
      const r = lowest.getBoundingClientRect();
      const box = a.getBoundingClientRect();
      const top = box.top + a.clientTop;
      const bottom = uncovered(a, top + a.clientHeight);
      if (r.bottom > bottom) a.scrollTop += Math.min(r.bottom - bottom, r.top - top);
      else if (r.top < top) a.scrollTop -= top - r.top;
    }
    const r = lowest.getBoundingClientRect();
    let top = 0;
    let bottom = innerHeight;
    let left = 0;
    let right = innerWidth;
    for (const a of chain) {
      if (!clips(a)) continue;
      const box = a.getBoundingClientRect();
      top = Math.max(top, box.top + a.clientTop);
      bottom = Math.min(bottom, box.top + a.clientTop + a.clientHeight);
      left = Math.max(left, box.left + a.clientLeft);
      right = Math.min(right, box.left + a.clientLeft + a.clientWidth);
    }
    bottom = uncovered(null, bottom);
    const x = (Math.max(r.left, left) + Math.min(r.right, right)) / 2;
    const y = (Math.max(r.top, top) + Math.min(r.bottom, bottom)) / 2;
    // a control taller than the visible part needs a finger's height of it shown
    const shownPart = Math.min(r.bottom, bottom) - Math.max(r.top, top);
    const inView =
      shownPart >= Math.min(r.height, bottom - top, FINGER) - 1 &&
      (r.height > bottom - top || (r.top >= top - 1 && r.bottom <= bottom + 1)) &&
      x > left &&
      x < right;
    // the first element of this window under the finger; the dialogs' layer is not the window's
    const hit = inView ? document.elementsFromPoint(x, y).find((el) => win.contains(el)) : null;
    const reached = inView && !!hit && (lowest.contains(hit) || hit.contains(lowest));
    out.push({
      area: area === win ? '(page)' : (area.dataset.frame ?? '?'),
      control: label(lowest),
      reached,
      why: reached
        ? ''
        : !inView
          ? `lies at ${Math.round(r.left)}..${Math.round(r.right)} x ${Math.round(r.top)}..${Math.round(r.bottom)}, the area shows ${Math.round(left)}..${Math.round(right)} x ${Math.round(top)}..${Math.round(bottom)}`
          : `a tap there reaches ${hit ? label(hit) : 'nothing'}`,
    });
  }
  return out;
}
