// Form helpers of the card and entry screens: the check of one form value, and the
// edge-to-edge layout of card labels.

/** one form value to check */
export interface ParamCheck {
  value: string | number | null | undefined;
  /** the field's label; also selects a pattern check when it is a pattern's key */
  name: string;
  /** "length" asks for the length check; anything else for none */
  type?: string;
  requireLength?: number | string;
  /** message of a failed pattern check */
  hint?: string;
  /** the field's description, used in the pattern message when there is no hint */
  des?: string;
}

/** where the messages go: a toast function, or anything with one (a Screen) */
export type ToastSink = ((text: string, ms: number) => void) | { toast(text: string, ms?: number): void };

const PATTERNS: Record<string, RegExp> = {
  letterNumber: /^[A-Za-z0-9]+$/,
};

const TOAST_MS = 2000;

function toastVia(sink: ToastSink, text: string): void {
  if (typeof sink === 'function') sink(text, TOAST_MS);
  else sink.toast(text, TOAST_MS);
}

/** true when the value passes; otherwise shows why (2000 ms toast) and gives false */
export function paramsVerify(check: ParamCheck, toast: ToastSink): boolean {
  const value = check.value === null || check.value === undefined ? '' : String(check.value);
  if (value === '') {
    toastVia(toast, `${check.name}不能为空`);
    return false;
  }
  if (check.type === 'length' && Array.from(value).length !== Number(check.requireLength)) {
    toastVia(toast, `${check.name}长度需为${String(check.requireLength)}位`);
    return false;
  }
  if (Object.prototype.hasOwnProperty.call(PATTERNS, check.name)) {
    if (PATTERNS[check.name].test(value)) return true;
    toastVia(toast, check.hint ? check.hint : `${check.des ?? ''}格式不正确`);
    return false;
  }
  return true;
}

/** checks the records in turn and stops at the first that fails */
export function paramsVerifyAll(checks: ParamCheck[], toast: ToastSink): boolean {
  return checks.every((check) => paramsVerify(check, toast));
}

const CHAR_CLASS = 'justify-char';
const ADDRESS_ICON = 'icondingweiweizhi1';

const SVG = 'http://www.w3.org/2000/svg';
const PIN = 'M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 4a3 3 0 1 1 0 6 3 3 0 0 1 0-6z';

/** the location pin before "地址": drawn here, so every card that is justified shows it, with no icon font */
function addressIcon(doc: Document): Element {
  const icon = doc.createElement('i');
  icon.className = `iconfont ${ADDRESS_ICON}`;
  Object.assign(icon.style, { display: 'inline-flex', color: '#1f6fff', fontStyle: 'normal' });
  const drawing = doc.createElementNS(SVG, 'svg');
  for (const [k, v] of [
    ['viewBox', '0 0 24 24'],
    ['width', '1em'],
    ['height', '1em'],
    ['fill', 'currentColor'],
    ['aria-hidden', 'true'],
  ])
    drawing.setAttribute(k, v);
  const path = doc.createElementNS(SVG, 'path');
  path.setAttribute('d', PIN);
  // the ring's hole stays open
  path.setAttribute('fill-rule', 'evenodd');
  drawing.append(path);
  icon.append(drawing);
  return icon;
}

/**
 * Spreads the characters of every `.title` label of a card from edge to edge. A label
 * "地址" gets the location icon first unless `noIcon`. Running it again on the same card
 * changes nothing, so lists that re-justify their cards keep one icon per label.
 */
export function justify(card: Element, noIcon = false): void {
  const doc = card.ownerDocument;
  for (const label of Array.from(card.querySelectorAll<HTMLElement>('.title'))) {
    const style = label.style;
    style.display = 'flex';
    style.flexWrap = 'wrap';
    style.justifyContent = 'space-between';
    style.alignItems = 'center';
    style.paddingTop = '0.5em';
    style.paddingBottom = '0.5em';

    const text = (label.textContent ?? '').trim();
    if (text === '' || label.querySelector(`.${CHAR_CLASS}`)) continue;

    const items: Element[] = [];
    if (text === '地址' && !noIcon) items.push(addressIcon(doc));
    for (const c of Array.from(text)) {
      if (/\s/.test(c)) continue;
      const span = doc.createElement('span');
      span.className = CHAR_CLASS;
      span.textContent = c;
      items.push(span);
    }
    label.replaceChildren(...items);
  }
}
