// Sample data of the tabbed delivery hub: named lists of one record each. The hub draws its
// cards from them and never from the micro-service; the sample order's ID 0 names no order.

export interface AcceptSample {
  ID: number;
  SH_ID: string;
  ECP_ORDER_SUB_NO: string;
  CUSTOMER_NAME: string;
  TELEPHONE: string;
  ADDRESS: string;
  MID_PRODUCT_NAME: string;
  LOGO_NAME: string;
  MODEL_NAME: string;
  SERVICE_TYPE: string;
  latestAlterBookingTime: string;
}

export interface CategorySample {
  rowId: string;
  telephone1: number;
  telephone2: number;
  telephone3: string;
  customerName: string;
  modelName: string;
  requireServiceDate: string;
  bookingRange: string;
  requireServiceTypeName: string;
  midProductName: string;
  faultDesc: string;
  address: string;
  vipType: string;
  STATUS: string;
  unfinishedReasonName: string;
  ifArrive: string;
}

export const staticData: { acceptsh: AcceptSample[]; a: CategorySample[]; feedbacklist: Record<string, string>[] } = {
  acceptsh: [
    {
      ID: 0,
      SH_ID: 'SH2506120001',
      ECP_ORDER_SUB_NO: 'ECP2506120001-01',
      CUSTOMER_NAME: '王晓明',
      TELEPHONE: '13912345678',
      ADDRESS: '沧澜省栖湾市栖北区枫林路188号2单元501',
      MID_PRODUCT_NAME: '液晶电视',
      LOGO_NAME: 'Quellmar',
      MODEL_NAME: '65Q7T',
      SERVICE_TYPE: '送装一体',
      latestAlterBookingTime: '2025-06-12 14:30',
    },
  ],
  a: [
    {
      rowId: 'SH2506110002',
      telephone1: 13923456789,
      telephone2: 5328866001,
      telephone3: '',
      customerName: '刘芳',
      modelName: 'KFR-35GW/QM3DA1Z',
      requireServiceDate: '2025-06-13',
      bookingRange: '上午',
      requireServiceTypeName: '送货',
      midProductName: '家用空调',
      faultDesc: '送货上门，用户要求提前电话联系',
      address: '沧澜省栖湾市柳塘区槐安路66号1单元302',
      vipType: '普通用户',
      STATUS: '待服务',
      unfinishedReasonName: '等待出库',
      ifArrive: '否',
    },
  ],
  // read by no page
  feedbacklist: [{ rowId: 'SH2506100003', STATUS: '已完成' }],
};
