// Windows, pages, messages and hand-over keys of self-accepted installation, for the screens
// of other areas that open these windows or hear their messages.

/** the installation window: either form */
export const AZAPPLY = 'azapply';
export const CURRENT_FORM = { page: 'azapply/azapplyNew', content: 'azapply/azapply_new_content' } as const;
export const CAR_FORM = { page: 'azapply/azCZKTapplyNew', content: 'azapply/azCZKTapply_content' } as const;

/** the older three-step wizard; no control opens it */
export const WIZARD_SITE = {
  name: 'azapplySite',
  page: 'azapply/azapply',
  content: 'azapply/azapply_content',
} as const;
export const WIZARD_CUSTOMER = {
  name: 'azapplyUserInfo',
  page: 'azapply/azapplyUserInfo',
  content: 'azapply/azapplyUserInfo_content',
} as const;
export const WIZARD_CLOSING = {
  name: 'azapplyEndFeedback',
  page: 'azapply/azapplyEndFeedback',
  content: 'azapply/azapplyEndFeedback_content',
} as const;
export const STORE_HISTORY = {
  name: 'hismarketazzj',
  page: 'hismarket/hismarketazzj',
  content: 'hismarket/hismarketazzj_content',
} as const;

/** closes every window of the installation flow and the scan-query windows */
export const CLOSEZJAZ = 'closezjaz';

/** `WizardSiteSet`: what the wizard's site step hands on */
export const WIZARD_SITE_KEYS = [
  'latitude',
  'longitude',
  'gpsAddr',
  'province',
  'city',
  'modelId',
  'productDate',
  'prodBrandId',
  'midClassId',
  'midClassName',
  'brandId',
  'brandName',
  'prodModelName',
  'prodSerialNo_1',
  'innerSerialNo',
  'innerSerialNoS',
  'buyDate',
  'picturePath',
  'channelSelect',
  'picDate1',
  'picDate2',
  'picDate3',
  'ifCam',
] as const;

/** `WizardCustomerSet`: what the wizard's customer step hands on */
export const WIZARD_CUSTOMER_KEYS = [
  'areano',
  'customerName',
  'homephone',
  'mobilephone',
  'otherphone',
  'regionId',
  'roadId',
  'address',
  'postcode',
  'branchTelId',
] as const;

export type WizardSiteSet = Record<(typeof WIZARD_SITE_KEYS)[number], string>;
export type WizardCustomerSet = Record<(typeof WIZARD_CUSTOMER_KEYS)[number], string>;
