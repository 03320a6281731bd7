import { text } from '../common/global';
import { isEmptyReply, record } from './records';

// The electronic business card: the variant by engineer kind, and the QR picture by its
// expiry day.

export type CardVariant = 'own' | 'company' | 'none';

export interface CardRecord {
  variant: CardVariant;
  /** the brand row's label */
  label: string;
  logos: string[];
  picture_url: string;
  engineer_name: string;
  engineer_code: string;
  remark: string;
}

export const COMPANY_LABEL = 'Talvoro旗下品牌：';
export const OWN_LABEL = '授权品牌：';

/** 0 own brands, 1 the service company, compared as numbers ("1" and 1 alike) */
export function cardVariant(isMV: unknown): CardVariant {
  if (isMV === null || isMV === undefined || String(isMV).trim() === '') return 'none';
  const kind = Number(isMV);
  if (kind === 0) return 'own';
  if (kind === 1) return 'company';
  return 'none';
}

export type CardReply = { kind: 'empty' } | { kind: 'refused' } | { kind: 'card'; card: CardRecord };

export function parseCardReply(reply: unknown): CardReply {
  if (isEmptyReply(reply)) return { kind: 'empty' };
  const r = record(reply);
  if (text(r.code) !== 'ok') return { kind: 'refused' };
  const vo = record(r.employeeCardVo);
  const variant = cardVariant(vo.isMV);
  const list = Array.isArray(vo.logoList) ? vo.logoList.map(text).filter((l) => l !== '') : [];
  return {
    kind: 'card',
    card: {
      variant,
      label: variant === 'own' ? OWN_LABEL : COMPANY_LABEL,
      logos: variant === 'none' ? [] : list,
      picture_url: text(vo.picture_url),
      engineer_name: text(vo.engineer_name),
      engineer_code: text(vo.engineer_code),
      remark: text(vo.remark),
    },
  };
}

/** local midnight at the start of the expiry day; null when the date cannot be read */
export function expiryInstant(outTime: string): Date | null {
  const [y, m, d] = outTime.trim().split(/\s+/)[0].split('-');
  const parts = [y, m, d].map((p) => (p !== undefined && /^\d+$/.test(p) ? Number(p) : NaN));
  if (parts.some(Number.isNaN)) return null;
  const at = new Date(parts[0], parts[1] - 1, parts[2], 0, 0, 0, 0);
  return Number.isNaN(at.getTime()) ? null : at;
}

/**
 * The QR picture to show: the server's address while its expiry day has not begun; null for
 * the placeholder (expired, no address, unreadable day). `undefined` when the reply has no
 * QR record, which leaves the box as it is.
 */
export function qrPicture(reply: unknown, now: Date): string | null | undefined {
  const r = record(reply);
  if (!('wxPicMap' in r)) return undefined;
  const map = record(r.wxPicMap);
  const url = text(map.WX_PIC_URL);
  const expiry = expiryInstant(text(map.WX_PIC_OUTTIME));
  return url !== '' && expiry !== null && expiry.getTime() > now.getTime() ? url : null;
}
