/*
 * Pins the exact text of the upload address, where key order and double encoding matter, and the
 * local date form of a picture's time stamp.
 */
import { describe, expect, it } from 'vitest';
import { pictureDate, uploadUrl } from './uploads';

describe('the upload address', () => {
  it('keeps its keys in order, with the position and the dates encoded twice', () => {
    const url = uploadUrl('/TalvoroCRMMobile', {
      wbId: 'W1',
      mode: 'D',
      gps: '栖湾市 枫林路1号',
      ifCam: '1',
      picNum: 2,
      picDates: ['', '2025-06-01 08:30:00', 'no'],
    });
    // Encoding twice turns a space into %20 and then %2520, and a colon into %3A and then %253A.
    // An empty date still keeps its numbered slot.
    expect(url).toBe(
      '/TalvoroCRMMobile/sitConfirmUpload.action?wbId=W1&mode=D' +
        `&gps=${encodeURIComponent(encodeURIComponent('栖湾市 枫林路1号'))}&ifCam=1&picNum=2` +
        '&picDate1=&picDate2=2025-06-01%252008%253A30%253A00&picDate3=no',
    );
    expect(
      uploadUrl('', {
        wbId: 'W1',
        mode: 'P',
        gps: 'x',
        ifCam: '0',
        picNum: 1,
        picDates: ['', '', ''],
        pageFlag: 'update',
      }),
    ).toMatch(/^\/sitConfirmUpload\.action\?pageFlag=update&wbId=W1&mode=P/);
  });

  it('writes an album time stamp as a local date-time', () => {
    // Built from local parts, so the expected text holds in any time zone.
    const seconds = new Date(2025, 5, 1, 8, 5, 9).getTime() / 1000;
    expect(pictureDate(seconds)).toBe('2025-06-01 08:05:09');
  });
});
