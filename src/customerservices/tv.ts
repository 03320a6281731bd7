// The TV's QR text: a link whose query holds a1 (the 23-character serial), a2 (the MAC
// address), a3 (the chip id) and a4, in this order. White space goes first, also inside the
// values; the values are taken as they stand.

export interface TvQr {
  serial: string;
  mac: string;
  chipId: string;
}

/** the text from the first "key=" that has a later "&next" up to the last "&next" */
function between(text: string, key: string, next: string): string | null {
  const match = new RegExp(`${key}=(.*)&${next}`).exec(text);
  return match ? match[1] : null;
}

/** the three values of a scanned TV code; null when any is missing */
export function readTvQr(scanned: string): TvQr | null {
  const t = scanned.replace(/\s+/g, '');
  const serial = between(t, 'a1', 'a2');
  const mac = between(t, 'a2', 'a3');
  const chipId = between(t, 'a3', 'a4');
  return serial === null || mac === null || chipId === null ? null : { serial, mac, chipId };
}

export const QR_UNREADABLE = '无法识别电视二维码：二维码中需依次包含a1、a2、a3、a4';
