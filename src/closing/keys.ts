// Window names, pages and hand-over keys of the closing step, for the screens of other areas
// that open these windows by name or read what they leave behind.

export const ENDFEEDBACK = 'endfeedback';
export const ENDFEEDBACK_PAGE = 'feedbackwb/endfeedback';
export const ENDFEEDBACK_CONTENT_PAGE = 'feedbackwb/endfeedback_content';

export const FEEDBACKFAULT = 'feedbackfault';
export const FEEDBACKFAULT_PAGE = 'feedbackwb/feedbackfault';
export const FEEDBACKFAULT_CONTENT_PAGE = 'feedbackwb/feedbackfault_content';

export const EDIT_FEEDBACK_FAULT = 'editFeedbackFault';
export const EDIT_FEEDBACK_FAULT_PAGE = 'feedbackwb/editFeedbackFaultop';
export const EDIT_FEEDBACK_FAULT_CONTENT_PAGE = 'feedbackwb/editFeedbackFaultop_content';

/** windows of other areas that the closing step opens */
export const WECHATPAY = { name: 'wechatpay', page: 'feedbackwb/wechatpay' } as const;
export const RESULT_MATERIALWB = {
  name: 'result_materialwb',
  page: 'result_materialwb/result_materialwb_list',
} as const;
export const PHOTO_AMENDMENT = { name: 'endFeedbackSiteconfirm', page: 'feedbackwb/endFeedbackSiteconfirm' } as const;

/** the keys the closing form's load stores (with `isYRDFeedBack` from the first stage) */
export const LOADED_RECORD_KEYS = [
  'checkupResult',
  'isModifiable',
  'serviceTypeId',
  'serviceTypeName',
  'serviceModeId',
  'serviceModeName',
  'requireServiceTypeId',
  'requireServiceTypeName',
  'requireServiceModeId',
  'requireServiceModeName',
  'contactUserTime',
  'ifWarrant',
  'ifWarrantName',
  'serviceFinishTime',
  'stentDelivery',
  'stentDeliveryName',
  'receiptNo',
  'acceptFee1',
  'acceptFee2',
] as const;

/** the site-photo half of the photo set, as the load stores it */
export const SITE_PHOTO_KEYS = ['picture1', 'picture2', 'picture3', 'picturePath'] as const;

/** `CurrentFaultItem`: the item's fields under their own names, besides the flag and the id */
export const FAULT_ITEM_FIELDS = [
  'phenomenaTypeId',
  'phenomenaTypeName',
  'phenomenaId',
  'phenomenaDesc',
  'ifSoftVerson',
  'softVersonVal',
  'faultReasonId',
  'faultReasonDesc',
  'repairmethodId',
  'repairmethodDesc',
  'ifInvalid',
  'ifSp',
  'repairpartsId',
  'repairpartsDesc',
  'primaryFlag',
  'primaryFlagDesc',
  'positionNo',
  'attribute8',
  'invalidpositionId',
  'invalidposition',
  'invalidMode',
  'invalidModeName',
  'invalidPartCode',
  'invalidPart',
  'partModel',
  'provider',
  'spRemark',
] as const;
