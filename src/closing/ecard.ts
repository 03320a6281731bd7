import type { EcardRecord } from './records';

// The review of an electronic warranty card: which card is shown, its state, and the
// address its invoice may open.

/** the first card waiting for review, else the first card */
export function cardToShow(cards: EcardRecord[]): EcardRecord | null {
  return cards.find((c) => c.activeFlag === '0') ?? cards[0] ?? null;
}

export function stateText(activeFlag: string): string {
  if (activeFlag === '0') return '待审核';
  if (activeFlag === '1') return '已审核通过';
  return '已作废';
}

/** only a web address is opened in the image browser */
export function invoiceAddress(photo: string): string | null {
  return /^https?:\/\/[^\s/]/i.test(photo) ? photo : null;
}

/** the eight rows: label and field ('' for the state, which is drawn from the flag) */
export const ECARD_ROWS: [label: string, field: keyof EcardRecord][] = [
  ['产品大类', 'productId'],
  ['品牌', 'logoId'],
  ['产品型号', 'modelId'],
  ['产品序列号', 'prodSerialNo'],
  ['购买日期', 'buyDate'],
  ['发票号', 'scodeInvoice'],
];
