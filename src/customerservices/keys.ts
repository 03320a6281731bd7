// The unlock flow's windows, the `UnlockSession` keys through which its screens pass the
// units on, and the messages by which they close one another.

export const UNLOCK_WINDOWS = {
  outdoor: { name: 'getVerificationCode', page: 'feedbackwb/getVerificationCode' },
  indoor: { name: 'qvScanNmodel', page: 'feedbackwb/qvScanNmodel' },
  show: { name: 'qvNcodeShow', page: 'feedbackwb/qvNcodeShow' },
  confirm: { name: 'qvNcodeConfirm', page: 'feedbackwb/qvNcodeConfirm' },
  searchCondition: {
    name: 'qv_searchprodmodel_condition',
    page: 'qvsearchprodmodel/qvsearchprodmodel_condition',
  },
  searchList: { name: 'qvsearchprodmodel', page: 'qvsearchprodmodel/qvsearchprodmodel' },
} as const;

export const SERVICE_WINDOWS = {
  tv: { name: 'TvActivate', page: 'feedbackwb/TvActivate' },
  appeal: { name: 'azAppealCreate', page: 'feedbackwb/azAppealCreate' },
  xxsj: { name: 'xxsj_info', page: 'feedbackwb/xxsj_info' },
} as const;

/** `UnlockSession`: every value a text; a run of the flow overwrites the run before */
export const UNLOCK_KEYS = {
  gps: 'qvgps',
  outdoorSerial: 'qvwcode',
  outdoorModelName: 'qvmodelName',
  outdoorModelId: 'qvmodelId',
  buyDate: 'qvbuyDate',
  indoorSerial: 'qvncode',
  indoorModelId: 'qvnmodelid',
  indoorModelName: 'qvnmodelname',
  featureCode: 'qvconditioncode',
  code: 'qvverificationcode',
} as const;

/** which screen asked for the model search: "scanNcode" the indoor-unit screen, else the outdoor one */
export const KEY_CHOOSE_MODEL_FLAG = 'chooseModelFlag';
export const FROM_INDOOR = 'scanNcode';

export const MSG = {
  closeOutdoor: 'closeverificationcode',
  setOutdoorModel: 'setVerificationCode',
  closeIndoor: 'closeqvscannmodel',
  setIndoorModel: 'setScanNCode',
  clearIndoor: 'clearQvScanNmodel',
  closeShow: 'closeqvNcodeshow',
  closeConfirm: 'closeqvNcodeconfirm',
  closeSearchCondition: 'qvclosesearchprodmodel_condition',
  closeSearchList: 'qvclosesearchprodmodel',
  searchPicked: 'qvselectedModel',
  closeTv: 'closeTvActivate',
} as const;

/** the older order list, where the flows of this area end */
export const OLDER_LIST = { name: 'feedbackwblist', page: 'feedbackwblist/feedbackwblist' } as const;
