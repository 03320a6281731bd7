/*
 * Covers the two form helpers separately. The value checks run against a mock toast, so each case
 * pins both the returned boolean and the exact message with its duration. The label layout runs on
 * small cards built from HTML, and the tests read the resulting spans, inline styles and icon back
 * from the DOM.
 */
import { describe, expect, it, vi } from 'vitest';
import { justify, paramsVerify, paramsVerifyAll, type ParamCheck } from './form';

describe('paramsVerify', () => {
  // The name field does two jobs: it is the label in the messages and, when it equals
  // "letterNumber", it also selects the pattern, so those rows carry their label in des. A length
  // given as text is converted first: "123456789" has 9 characters against Number("8").
  it.each<[string, ParamCheck, string]>([
    ['an empty value', { value: '', name: '备注', type: '' }, '备注不能为空'],
    ['an absent value', { value: undefined, name: '备注', type: '' }, '备注不能为空'],
    [
      'a value of the wrong length',
      { value: '1234567', name: '条码', type: 'length', requireLength: 8 },
      '条码长度需为8位',
    ],
    [
      'a value longer than a length given as text',
      { value: '123456789', name: '条码', type: 'length', requireLength: '8' },
      '条码长度需为8位',
    ],
    [
      'a pattern mismatch without hint',
      { value: 'AB-12', name: 'letterNumber', type: '', des: '机号' },
      '机号格式不正确',
    ],
    [
      'a pattern mismatch with hint',
      { value: 'AB 12', name: 'letterNumber', type: '', des: '机号', hint: '只能输入字母和数字' },
      '只能输入字母和数字',
    ],
  ])('refuses %s with a 2000 ms toast', (_case, check, message) => {
    const toast = vi.fn();
    expect(paramsVerify(check, toast)).toBe(false);
    // Comparing the whole call list also proves that a refused value is toasted just once.
    expect(toast.mock.calls).toEqual([[message, 2000]]);
  });

  // The last row has one character against a requireLength of 8 and still passes, because the
  // length is compared only when type is "length".
  it.each<[string, ParamCheck]>([
    ['any value without checks', { value: '随便', name: '备注', type: '' }],
    ['a value of the required length', { value: '12345678', name: '条码', type: 'length', requireLength: '8' }],
    // counts characters, not UTF-16 units
    ['wide characters counted once', { value: '𠮷𠮷', name: '姓名', type: 'length', requireLength: 2 }],
    ['letters and digits', { value: 'Ab09', name: 'letterNumber', type: '', des: '机号' }],
    ['a length check on another type', { value: '1', name: '条码', type: '', requireLength: 8 }],
  ])('passes %s silently', (_case, check) => {
    const toast = vi.fn();
    expect(paramsVerify(check, toast)).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  it('toasts through a screen and stops a list at the first failure', () => {
    // An object with a toast method exercises the other form of ToastSink; the cases above pass a
    // bare function.
    const screen = { toast: vi.fn() };
    const ok = paramsVerifyAll(
      [
        { value: 'x', name: '型号', type: '' },
        { value: '', name: '备注', type: '' },
        { value: '', name: '地址', type: '' },
      ],
      screen,
    );
    expect(ok).toBe(false);
    // The second record fails, so the third, which is empty too, is not reached and adds no toast
    // for 地址.
    expect(screen.toast.mock.calls).toEqual([['备注不能为空', 2000]]);
  });
});

describe('justify', () => {
  // a document of its own: the helper must build inside the card's document
  function card(html: string): HTMLElement {
    const doc = document.implementation.createHTMLDocument('card');
    const el = doc.createElement('div');
    el.innerHTML = html;
    doc.body.append(el);
    return el;
  }
  // Reads spans only, so the address icon, an i element, does not count as a character.
  const chars = (label: Element) => [...label.querySelectorAll('span')].map((s) => s.textContent);

  it('spreads each title label edge to edge, one element per character', () => {
    const el = card('<span class="title">型 号</span><span class="value">KFR-35</span>');
    // The spy watches the global document; an element created there instead of through
    // card.ownerDocument would be recorded.
    const globalCreate = vi.spyOn(document, 'createElement');
    justify(el);
    expect(globalCreate).not.toHaveBeenCalled();
    globalCreate.mockRestore();
    const label = el.querySelector<HTMLElement>('.title')!;
    // The space in "型 号" gets no span, since whitespace is skipped when the label is split.
    expect(chars(label)).toEqual(['型', '号']);
    expect(label.style.display).toBe('flex');
    expect(label.style.justifyContent).toBe('space-between');
    expect(label.style.alignItems).toBe('center');
    expect(label.style.flexWrap).toBe('wrap');
    expect(el.querySelector('.value')!.textContent).toBe('KFR-35');
  });

  it('gives the address label one icon, also when the card is justified again', () => {
    const el = card('<span class="title">地址</span>');
    justify(el);
    // The second run finds the justify-char spans and leaves the children alone; rebuilding them
    // would depend on the label's text again.
    justify(el);
    const label = el.querySelector('.title')!;
    expect(label.querySelectorAll('.icondingweiweizhi1')).toHaveLength(1);
    expect(label.firstElementChild!.classList.contains('icondingweiweizhi1')).toBe(true);
    expect(chars(label)).toEqual(['地', '址']);
  });

  it('draws the address icon itself, so it shows on every card without an icon font', () => {
    const el = card('<span class="title">地址</span>');
    justify(el);
    const icon = el.querySelector<HTMLElement>('.icondingweiweizhi1')!;
    const drawing = icon.querySelector('svg');
    expect(drawing?.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(drawing?.querySelector('path')?.getAttribute('d')).toBeTruthy();
    expect(drawing?.getAttribute('aria-hidden')).toBe('true');
  });

  it('leaves the icon out on request and keeps empty labels as they are', () => {
    const el = card('<span class="title">地址</span><span class="title">  </span><span class="title">地址:</span>');
    justify(el, true);
    const [address, empty, withColon] = el.querySelectorAll('.title');
    expect(address.querySelector('i')).toBeNull();
    expect(chars(address)).toEqual(['地', '址']);
    // The trimmed text is empty, so the label gets the flex styles but its two spaces are not
    // replaced.
    expect(empty.innerHTML).toBe('  ');
    expect(withColon.querySelector('i')).toBeNull();
  });
});
