import { row, type SeedLine } from '../workorders-seed.ts';

/** one of liqiang's orders, so that zhangwei's lists and counts stay as they are */
const liqiang = (line: SeedLine): SeedLine => ({ ...line, engineer: 'liqiang' });

/**
 * Service orders this area adds to the seed: the variants the closing screens tell apart, all
 * liqiang's (his organisation is "T-TV-00"). zhangwei's own orders carry a closing record too.
 */
export const lines: SeedLine[] = [
  // charged service types: the save asks "是否收费"
  liqiang(row('W2506110051', 'visited', 'KT', 'QX', 0, '许文静')),
  liqiang(row('W2506110052', 'visited', 'TV', 'AZ', 0, '黄志明')),
  // spare-part applications still pending; fault items on record
  liqiang(row('W2506110053', 'visited', 'TV', 'WX', -1, '董丽', { applyItemCount: '2', seedFaultItems: '2' })),
  // handed to the back office: the warranty type is locked
  liqiang(row('W2506110054', 'visited', 'KT', 'WX', -1, '程浩', { yrdCode: '1' })),
  // the audit states that decide the fault list's footer
  liqiang(row('W2506110055', 'visited', 'SJ', 'WX', -2, '袁芳', { isModifiable: '2', seedFaultItems: '1' })),
  liqiang(row('W2506110056', 'visited', 'SJ', 'WX', -2, '潘磊', { isModifiable: '1', checkupResult: 'auditNo' })),
  liqiang(row('W2506110057', 'visited', 'SJ', 'WX', -2, '蔡琴', { isModifiable: '1', checkupResult: 'auditPass' })),
  // an appraisal keeps its service type
  liqiang(row('W2506110058', 'visited', 'KT', 'JD', -1, '田野')),
  // a project order of a commercial user
  liqiang(
    row('W2506110059', 'visited', 'KK', 'AZ', -1, '栖湾远航商务中心', {
      isProject: '1',
      userType: '1',
      projectNo: 'PJ2506001',
    }),
  ),
  // a laser-TV installation with its screen and speaker units
  liqiang(
    row('SZ2506110060', 'visited', 'JG', 'AZ', 0, '夏雨', {
      special_customer_type: '',
      attribute_name2: '屏幕',
      attribute_code2: 'M-JG-S1',
      attribute_model_name2: '88QL5-屏幕',
      attribute_prod_serial_no2: 'SCR8800012345',
      attribute_name3: '音箱',
      attribute_code3: 'M-JG-A1',
      attribute_model_name3: '88QL5-音箱',
      attribute_prod_serial_no3: 'SPK8800067890',
    }),
  ),
];
