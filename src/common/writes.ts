/**
 * The operations that record what the engineer did (saves, submissions, uploads, activations,
 * acceptances and refusals), by the last part of their path. While one that a window sent is on
 * its way, the window waits for the outcome: the back key and its home control do nothing,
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
