import type { KeyValueStore } from '../platform/types';
import type { SubjectOf } from '../platform/windows';

/**
 * The windows that work on one order, by page, with the keys through which their screens find
 * it. Such a window left open beneath (a sub-window's home control leaves it there) and opened
 * by name for another order starts afresh, so nothing of the earlier order is shown or sent; a
 * picker answering its opener for the same order finds the form as it was left.
 *
 * A window that works on one service, delivery or project order belongs here.
 */

/** a service order (the order tapped in a list) */
const SERVICE = ['wbId'] as const;
/** the service order of a part-use confirmation */
const PART_USE = ['res_wbId'] as const;
/** the service order of a spare-part request */
const PART_REQUEST = ['material_wb_id'] as const;
/** the service order whose charges the QR code shows */
const TRANSPARENCY = ['wbIdKey'] as const;
/** a delivery order */
const DELIVERY = ['ID'] as const;
/** a project order */
const PROJECT = ['wbId'] as const;

export const ORDER_WINDOWS: Readonly<Record<string, readonly string[]>> = {
  // work orders
  'wb_detail/wb_detail': SERVICE,
  'refusewb/refusewb': SERVICE,
  'returnwb/returnwb': SERVICE,
  // site visit
  'feedbackwb/siteconfirm': SERVICE,
  'feedbackwb/midfeedback': SERVICE,
  'feedbackwb/midfeedbacklist': SERVICE,
  'feedbackwb/endFeedbackSiteconfirm': SERVICE,
  'feedbackwb/endFeedbackGuzconfirm': SERVICE,
  // closing feedback
  'feedbackwb/endfeedback': SERVICE,
  'feedbackwb/endfeedback_2': SERVICE,
  'feedbackwb/feedbackfault': SERVICE,
  editFeedbackFault: SERVICE,
  'feedbackwb/editFeedbackFaultop': SERVICE,
  'feedbackwb/makeupinfo': SERVICE,
  'feedbackwb/eCard': SERVICE,
  'feedbackwb/userRights': SERVICE,
  'feedbackwb/ybQuery': SERVICE,
  'queryMarket/queryMarket': SERVICE,
  positionno: SERVICE,
  // spare-part use
  'result_materialwb/result_materialwb_list': PART_USE,
  'result_materialwb/result_materialwb_add': PART_USE,
  'result_materialwb/result_materialwb_edit': PART_USE,
  'result_materialwb/result_materialwb_type': PART_USE,
  'result_materialwb/result_materialwb_condition': PART_USE,
  'result_materialwb/result_materialwb_query_list': PART_USE,
  'result_materialwb/result_materialwb_query_senior_list': PART_USE,
  // charges and payment
  'feedbackwb/partsSprt': SERVICE,
  'feedbackwb/serviceSprt': SERVICE,
  'feedbackwb/wechatpay': SERVICE,
  'feedbackwb/qrcode': SERVICE,
  'feedbackwb/serviceFinishPic': SERVICE,
  'feedbackwb/yhpj_info': SERVICE,
  'feedbackwb/transparency': TRANSPARENCY,
  'feedbackwb/transparencyqrcode': TRANSPARENCY,
  // spare-part requests: the request window also by the order's service type, which decides 新增
  'materialwb/materialwb': ['wbId', 'serviceTypeId'],
  'materialwb/bp': SERVICE,
  'materialwb/materialwb_list': PART_REQUEST,
  'materialwb/materialwb_condition': PART_REQUEST,
  'materialwb/materialwb_query_list': PART_REQUEST,
  'materialwb/materoalwb_instead': PART_REQUEST,
  'materialwb/materialwb_oracle': PART_REQUEST,
  'materialwb/materialwb_vw_oracle': PART_REQUEST,
  'materialwb/address_select': PART_REQUEST,
  // unlock codes, TV activation, appeal, customer information
  'feedbackwb/getVerificationCode': SERVICE,
  'feedbackwb/qvScanNmodel': SERVICE,
  'feedbackwb/qvNcodeShow': SERVICE,
  'feedbackwb/qvNcodeConfirm': SERVICE,
  'feedbackwb/TvActivate': SERVICE,
  'feedbackwb/azAppealCreate': SERVICE,
  'feedbackwb/xxsj_info': SERVICE,
  // the satisfaction survey of one order
  'npsscore/npswb': SERVICE,
  'npsscore/npsscoreconfirm': SERVICE,
  'npsscore/smsverifi': SERVICE,
  // delivery orders
  'sh_detail/sh_detail': DELIVERY,
  'feedbacksh/siteconfirm': DELIVERY,
  'feedbacksh/midfeedback': DELIVERY,
  'feedbacksh/userreceive': DELIVERY,
  // project orders
  'serviceOrderSX/sxWbDetail/sxWbDetail': PROJECT,
  'serviceOrderSX/feedbackSubmit/feedbackSubmit': PROJECT,
  'serviceOrderSX/feedbackSubmitComponent/feedbackSubmitComponent': PROJECT,
  'serviceOrderSX/sxCancel/sxCancel': PROJECT,
};

/** the window manager's reading of what a window works on: the current values of its keys */
export function orderSubject(store: KeyValueStore): SubjectOf {
  return (page) => {
    const keys = ORDER_WINDOWS[page];
    if (!keys) return undefined;
    return JSON.stringify(keys.map((k) => store.get(k) ?? ''));
  };
}
