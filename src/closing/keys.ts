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
export const FAULT_PHOTO_AMENDMENT = {
  name: 'endFeedbackGuzconfirm',
  page: 'feedbackwb/endFeedbackGuzconfirm',
} as const;
export const MODEL_PICKER = {
  name: 'searchprodmodel_condition',
  page: 'searchprodmodel/searchprodmodel_condition_end',
} as const;

/** the side windows of the closing form; the store picker also serves the payment and installation forms */
export const ECARD = { name: 'eCard', page: 'feedbackwb/eCard', content: 'feedbackwb/eCard_content' } as const;
export const MARKET = {
  name: 'market',
  page: 'queryMarket/queryMarket',
  content: 'queryMarket/queryMarket_content',
} as const;
export const HISMARKET = {
  name: 'hismarket',
  page: 'queryMarket/hismarket',
  content: 'queryMarket/hismarket_content',
} as const;
export const ADDMARKET = {
  name: 'addmarket',
  page: 'queryMarket/addMarket',
  content: 'queryMarket/addMarket_content',
} as const;
export const RIGHTS = {
  name: 'rights',
  page: 'feedbackwb/userRights',
  content: 'feedbackwb/userRights_content',
} as const;
export const YBQUERY = { name: 'ybQuery', page: 'feedbackwb/ybQuery', content: 'feedbackwb/ybQuery_content' } as const;
export const MAKEUPINFO = {
  name: 'makeupinfo',
  page: 'feedbackwb/makeupinfo',
  content: 'feedbackwb/makeupinfo_content',
} as const;
export const ENDFEEDBACK_2 = {
  name: 'endfeedback_2',
  page: 'feedbackwb/endfeedback_2',
  content: 'feedbackwb/endfeedback_2_content',
} as const;
/** the fee pop-over, laid over the closing form's content frame */
export const FEE_POPUP = { name: 'endfeedbackpop', page: 'feedbackwb/endfeedback_popcontent' } as const;

/** `MarketQuery`: the store search keys; the opener writes `market_desc` */
export const MARKET_QUERY_KEYS = ['wbId', 'market_prodBrandId', 'market_areano', 'market_desc'] as const;
/** the store names used before, a JSON array */
export const HIS_MARKET_LIST = 'hisMarketList';
/** `RightsSelection`, written by the rights picker before it publishes `resetVal` */
export const RIGHTS_SELECTION = { id: 'rights_id', name: 'rights_name', rule: 'rule' } as const;
/** the fault-photo half of the photo set, as the compensation window stores it */
export const FAULT_PHOTO_KEYS = ['bcpicture1', 'bcpicture2', 'bcpicture3', 'bcpicturePath'] as const;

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
