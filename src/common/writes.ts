import type { FormFields, HttpOptions, Platform } from '../platform/types';
import type { Uploader, UploadRequest, UploadStatus } from '../platform/uploader';
import type { WindowManager } from '../platform/windows';

/**
 * The operations that record what the engineer did (saves, submissions, uploads, activations,
 * acceptances and refusals), by the last part of their path. While one that a window sent is on
 * its way, the window waits for the outcome: the back key and its header's controls do nothing,
 * so no result goes unseen and nothing is sent a second time because the engineer tried again.
 * Look-ups, lists and checks are not here: a slow list may be left at any moment.
 *
 * An operation that writes and is not here would let its window be left mid-way: name every new
 * one here (the test beside this file holds the back end's operations to that).
 */
export const WRITE_OPERATIONS: ReadonlySet<string> = new Set([
  // work orders: acceptance, refusal, return, set out and arrive, finish
  'wbAccept.action',
  'wbRefuse.action',
  'wbReturn.action',
  'updateSetOutFlag.action',
  'saveArriveInfo.action',
  'engineerFinished.action',
  // site visit and interim feedback
  'sitConfirm.action',
  'sitConfirmUpload.action',
  'midfeedback.action',
  'submitFeedback.action',
  // closing feedback, fault items, warranty card, stores, the close
  'saveendfeedback.action',
  'savemakeinfo.action',
  'saveFeedbackFault.action',
  'delFeedbackFault.action',
  'passEcard.action',
  'saveMarket.action',
  'endWb.action',
  // spare-part use
  'addMaterial.action',
  'resultdelete.action',
  'savePartUseStatus.action',
  'resConfirmUpload.action',
  // charges and payment
  'inserts.action',
  'updates.action',
  'update.action',
  'deletes.action',
  'savemoney.action',
  'settlement.action',
  'saveServiceFeeList.action',
  'saveSprtFeeList.action',
  'saveValueAddPartFeeList.action',
  'savePayInfo.action',
  'saveEmployeeScore.action',
  // spare-part requests
  'doSaveMaterial3.action',
  'doNewDelMaterial3.action',
  'doNewRequestMaterial3.action',
  'createFeedbackInfo3.action',
  'newCreateTran.action',
  'doAddVw.action',
  'cancelBindPic.action',
  // unlock codes, TV activation, appeal, customer information
  'updateQvWmodelInfo.action',
  'updateQvdecodeStatus.action',
  'queryCuanHuo.action',
  'getTvActivate.action',
  'insertAzAppeal.action',
  'azAppealUpload.action',
  'commitAzAppeal.action',
  'saveXxsjInfo.action',
  // self-accepted installation
  'saveWbServiceFeedAzdetail.action',
  'endFeedbackForAzzj.action',
  'endWbForAzzj.action',
  'endWbAzAppeal.action',
  // delivery orders
  'accept-refuse-order',
  'setout-and-arrive',
  'save-feedback',
  'save-checkout',
  'upload-receive-pics',
  'user-receive-order',
  // project orders
  'sxWbAccept.action',
  'sxWbRefuse.action',
  'sxSaveFeedbackWbDetail.action',
  'sxPicUpload.action',
  'sxCloseWbInfo.action',
  'sxCancel.action',
  // personal centre
  'changePwd.action',
  'uploadPh.action',
  'qianDao.action',
  'wbNpsScore.action',
  'sendSmsVerificationCode.action',
]);

/** the operation an address names: the last part of its path */
export function operationOf(url: string): string {
  const path = url.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

export function isWrite(url: string): boolean {
  return WRITE_OPERATIONS.has(operationOf(url));
}

/**
 * The services as a window's screens use them: each write they send, and every file they
 * upload, keeps the window waiting until it has come back.
 */
export function trackWrites(platform: Platform, wm: WindowManager, win: string): Platform {
  const { http, uploader } = platform;
  const tracked = <T>(write: boolean, call: () => Promise<T>): Promise<T> => {
    if (!write) return call();
    const end = wm.beginWrite(win);
    let task: Promise<T>;
    try {
      task = call();
    } catch (e) {
      end();
      throw e;
    }
    task.then(end, end);
    return task;
  };
  // the services' other members (a test double's log) stay reachable through the prototype
  const trackedHttp: Platform['http'] = Object.assign(Object.create(http) as Platform['http'], {
    post: (url: string, form?: FormFields, options?: HttpOptions) =>
      tracked(isWrite(url), () => http.post(url, form, options)),
    get: (url: string, query?: FormFields, options?: HttpOptions) =>
      tracked(isWrite(url), () => http.get(url, query, options)),
    postJson: (url: string, body: unknown, options?: HttpOptions) =>
      tracked(isWrite(url), () => http.postJson(url, body, options)),
    upload: (...args: Parameters<Platform['http']['upload']>) => tracked(true, () => http.upload(...args)),
  });
  const trackedUploader: Uploader = Object.assign(Object.create(uploader) as Uploader, {
    upload: async (request: UploadRequest, onStatus?: (status: UploadStatus) => void) => {
      const end = wm.beginWrite(win);
      try {
        const handle = await uploader.upload(request, onStatus);
        handle.done.then(end, end);
        return handle;
      } catch (e) {
        end();
        throw e;
      }
    },
  });
  const own: Platform = { ...platform, http: trackedHttp, uploader: trackedUploader };
  phones.set(own, phoneOf(platform));
  return own;
}

const phones = new WeakMap<Platform, Platform>();

/** the phone's own services behind a window's view of them (what belongs to the phone is kept by it) */
export function phoneOf(platform: Platform): Platform {
  return phones.get(platform) ?? platform;
}
