// The picture uploads of the photo screens: one date form for an album picture's time stamp,
// and the site upload's address with every query value encoded (position and dates twice).

export const UPLOAD_TIMEOUT = 60000;
export const UPLOADING = '图片上传中...';

const twice = (value: string) => encodeURIComponent(encodeURIComponent(value));
const pad = (n: number) => String(n).padStart(2, '0');

/** an album picture's time stamp (seconds of Unix time) as a local date-time text */
export function pictureDate(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export interface UploadQuery {
  wbId: string;
  mode: 'P' | 'D';
  gps: string;
  ifCam: string;
  picNum: number;
  /** every slot's date, in slot order */
  picDates: string[];
  /** the photo set of the amendment windows; absent for the site confirmation's own photos */
  pageFlag?: string;
  /** the fault-position photos send the position after the slot number */
  gpsAfterPicNum?: boolean;
}

/** `SitePhotoUpload`'s address: the query keys in their order, the position and dates encoded twice */
export function uploadUrl(serverurl: string, q: UploadQuery): string {
  const gps = `gps=${twice(q.gps)}`;
  const parts = [
    ...(q.pageFlag === undefined ? [] : [`pageFlag=${encodeURIComponent(q.pageFlag)}`]),
    `wbId=${encodeURIComponent(q.wbId)}`,
    `mode=${encodeURIComponent(q.mode)}`,
    ...(q.gpsAfterPicNum ? [] : [gps]),
    `ifCam=${encodeURIComponent(q.ifCam)}`,
    `picNum=${encodeURIComponent(q.picNum)}`,
    ...(q.gpsAfterPicNum ? [gps] : []),
    ...q.picDates.map((d, i) => `picDate${i + 1}=${twice(d)}`),
  ];
  return `${serverurl}/sitConfirmUpload.action?${parts.join('&')}`;
}
