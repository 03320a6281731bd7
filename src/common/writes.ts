/**
 * The operations that record what the engineer did or change what the server holds (saves,
 * submissions, uploads, activations, acceptances, refusals, deletes, generated orders), by the
 * last part of their path. While one that a window sent is on its way, the window waits for the
 * outcome: the back key and its home control do nothing, so no result goes unseen and nothing is
 * sent a second time because the engineer tried again. Look-ups and lists are not here: a slow
 * list may be left at any moment; the checks that lead to a write are in `CHAIN_CHECKS`.
 *
 * The simulated back end declares each operation a read, a check or a change where it defines
 * it, and the test beside this file holds this set equal to its changes, less those in
 * `UNWATCHED_CHANGES`, and `CHAIN_CHECKS` equal to its checks.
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
  'cancelBindPic.action',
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
  'resultdelete.action',
  'savePartUseStatus.action',
  'createFeedbackInfo3.action',
  // charges and payment
  'inserts.action',
  'updates.action',
  'update.action',
  'deletes.action',
  'savemoney.action',
  'saveServiceFeeList.action',
  'saveSprtFeeList.action',
  'saveValueAddPartFeeList.action',
  'savePayInfo.action',
  'saveEmployeeScore.action',
  // spare-part requests
  'doSaveMaterial3.action',
  'doNewDelMaterial3.action',
  'doNewRequestMaterial3.action',
  'newCreateTran.action',
  'batchBuildValidateOrder.action',
  'doAddVw.action',
  'resConfirmUpload.action',
  // unlock codes, TV activation, appeal, customer information
  'updateQvWmodelInfo.action',
  'saveWbServiceFeedAzdetail.action',
  'updateQvdecodeStatus.action',
  'queryCuanHuo.action',
  'getTvActivate.action',
  'insertAzAppeal.action',
  'azAppealUpload.action',
  'commitAzAppeal.action',
  'saveXxsjInfo.action',
  // self-accepted installation
  'endFeedbackForAzzj.action',
  'endWbForAzzj.action',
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
  // personal centre; the sign-in opens a session, and the account switch waits for it so that
  // the session and the keys it writes belong to the same account
  'login.action',
  'changePwd.action',
  'uploadPh.action',
  'qianDao.action',
  'wbNpsScore.action',
  'sendSmsVerificationCode.action',
]);

/**
 * The checks the server is asked one after another as the steps of a chain that ends in a
 * write. To the engineer the chain is one write from its first step: its window waits for each
 * check as for the write, so backing out while one runs cannot leave the chain to go on and
 * write by itself behind him. A check asked on its own (a serial checked as it is typed) is a
 * look-up and is not here.
 */
export const CHAIN_CHECKS: ReadonlySet<string> = new Set([
  // 结单: four checks in a row, then the close
  'jdbjCheck2.action',
  'jiedanYRDCheck2.action',
  'endWbCheckDate.action',
  'endWbAzAppeal.action',
  // 备件申请 提交: the parts count and the storage location before the request
  'queryWbMaterialCount3.action',
  'checkNoExistLocationMaterial3.action',
  // the installation's 保存 and 结单: the service area (car form) and the phone's owner first
  'checkServiceRegionBranch.action',
  'valiTelphone.action',
  // a part-use line added or changed: the gate, the audit and the request checks before the create
  'getResMater.action',
  'thjAuditCheck.action',
  'checkHaveSpPartNew.action',
  'checkHaveApplyItemOrNotNew.action',
  // a part's use status: the repair methods checked before the save
  'jdbjCheck.action',
  // the outdoor unit of the unlock codes: the same-serial check before its serial and model are saved
  'zkAzAppealCheck.action',
  // the account switch: the certificate gate before the other account signs in
  'getheightWorkCard.action',
]);

/** changes sent with no window waiting on them, with the reason each is left out above */
export const UNWATCHED_CHANGES: Readonly<Record<string, string>> = {
  'savePsnTrackInfo.action': 'the position report runs by itself every six hours, beneath whatever window is open',
};

/** the operation an address names: the last part of its path */
export function operationOf(url: string): string {
  const path = url.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

export function isWrite(url: string): boolean {
  return WRITE_OPERATIONS.has(operationOf(url));
}

/** a step of a chain that ends in a write: its window waits for it as for the write */
export function isChainCheck(url: string): boolean {
  return CHAIN_CHECKS.has(operationOf(url));
}

/** a request its window waits for: a write, or a check of a chain that ends in one */
export function holdsWindow(url: string): boolean {
  return isWrite(url) || isChainCheck(url);
}
