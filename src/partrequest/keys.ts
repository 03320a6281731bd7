// Window names, pages, hand-over keys and messages of the spare-part requests, for the screens
// of this area and of the areas that open its windows or share its search keys.

const DIR = 'materialwb/';

export const PAGE = {
  materialwb: `${DIR}materialwb`,
  materialwbContent: `${DIR}materialwb_content`,
  list: `${DIR}materialwb_list`,
  listContent: `${DIR}materialwb_list_content`,
  condition: `${DIR}materialwb_condition`,
  conditionContent: `${DIR}materialwb_condition_content`,
  queryList: `${DIR}materialwb_query_list`,
  queryListContent: `${DIR}materialwb_query_list_content`,
  instead: `${DIR}materoalwb_instead`,
  insteadContent: `${DIR}materoalwb_instead_content`,
  oracle: `${DIR}materialwb_oracle`,
  oracleContent: `${DIR}materialwb_oracle_content`,
  address: `${DIR}address_select`,
  addressContent: `${DIR}address_select_content`,
  vwOracle: `${DIR}materialwb_vw_oracle`,
  vwOracleContent: `${DIR}materialwb_vw_oracle_content`,
  bp: `${DIR}bp`,
  bpContent: `${DIR}bp_content`,
  explodedviews: 'explodedviews/explodedviews',
  explodedviewsContent: 'explodedviews/explodedviews_content',
} as const;

/** the windows of the request flow, by name */
export const WIN = {
  materialwb: 'materialwb',
  list: 'materialwb_list',
  condition: 'materialwb_condition',
  queryList: 'materialwb_query_list',
  instead: 'materoalwb_instead',
  oracle: 'materialwb_oracle',
  address: 'address_select',
  vwOracle: 'materialwb_vw_oracle',
  bp: 'bp',
  explodedviews: 'explodedviews',
} as const;

/** the request window, as the order menus, the interim feedback and the dashboard open it */
export const MATERIALWB = { name: WIN.materialwb, page: PAGE.materialwb } as const;

/** the content frame of every window of the flow */
export const CONTENT = 'content';

/** `PartRequestContext`: the keys that carry a request from window to window */
export const PartRequestContext = {
  materialWbId: 'material_wb_id',
  partRowid: 'part_rowid',
  materialwbRowId: 'materialwb_row_id',
  prodModelName: 'prod_model_name',
  prodModelName5: 'prod_model_name5',
  exdata: 'exdata',
  modelCode: 'modelCode',
  bomtitle: 'bomtitle',
  file: 'file',
  materialInsteadId: 'material_instead_id',
  serFlag: 'serFlag',
  materialInsteadPcNo: 'material_instead_pcNo',
  // the submission's hand-over to the delivery address and back
  wbId: 'wb_id',
  prodId: 'prod_id',
  logoId: 'logo_id',
  partRowidss: 'part_rowidss',
  fwsRemark: 'fws_remark',
  ccErrorRemark: 'cc_error_remark',
  ccMaterialFlag: 'cc_material_flag',
  ccErrorFlag: 'cc_error_flag',
  ifWarrant: 'ifWarrant',
} as const;

/**
 * `PartSearchFilter`: the part-search conditions. The request search writes the first five;
 * the part-use search shares the first three and adds the last four.
 */
export const PartSearchFilter = {
  prodModelName: 'cache_prod_model_name',
  materialTypeName: 'cache_material_type_name',
  newMaterialCode: 'cache_new_material_code',
  materialTypeId: 'material_type_id',
  materialDesc: 'cache_material_desc',
  prodBrand: 'cache_prod_brand',
  materialName: 'cache_material_name',
  materialStandard: 'cache_material_standard',
  positionCode: 'cache_position_code',
} as const;

/** keys of other areas that the request screens read */
export const ORDER_KEYS = {
  wbId: 'wbId',
  serviceTypeId: 'serviceTypeId',
  productId: 'productId',
  brandId: 'brandId',
  prodBrandId: 'prodBrandId',
  secondOrg: 'second_org',
} as const;

/** the window messages of the flow */
export const MSG = {
  sar: 'sar',
  materialwbReload: 'materialwb_reload',
  closeMaterialwb: 'close_materialwb',
  xxx: 'xxx',
  sss: 'sss',
  red: 'red',
  closeList: 'close_list',
  closeQuery: 'close_query',
  closeCondition: 'close_condition',
  closeInstead: 'close_instead',
  closeOracle: 'close_oracle',
  closeVwOracle: 'close_vw_oracle',
  closeAddressWin: 'close_address_win',
  closeAll: 'close_all',
  oracleReload: 'oracle_reload',
  oracleVwReload: 'oracle_vw_reload',
  materialCommit: 'material_commit',
  onSubmitVW: 'onSubmitVW',
  getexdata: 'getexdata',
  toExClose: 'toExClose',
  onbrandId: 'onbrandId',
  queryMaterialwbinstead: 'queryMaterialwbinstead',
  queryMaterialwbListInstead: 'queryMaterialwbListInstead',
  queryMaterialwbList: 'queryMaterialwbList',
  refreshHomepage: 'refreshHomepage',
} as const;

/** the TV service organisation, the only one that raises outsourced repair */
export const TV_ORG = 'T-TV-00';
