import { row, type SeedLine } from '../workorders-seed.ts';

// Orders for the part-use confirmation: one per stop of the checks before a part line is
// created (the service-type gate reads the order's own service type, product and mode), an
// outsourced-repair order with lines, and a finished order without repair methods.
/** service orders this area adds to the seed (zhangwei's unless a line names another engineer) */
export const lines: SeedLine[] = [
  // lines with outsourced repair, one from a part request
  row('W2506120601', 'visited', 'TV', 'WX', -3, '白雪'),
  // admitted by service type alone, straight to the create step
  row('W2506120602', 'visited', 'KT', 'WX', -2, '崔浩', { serviceTypeId: 'TF', serviceTypeName: '退换' }),
  // phones: admitted for the inspection service mode
  row('W2506120603', 'visited', 'SJ', 'JD', -2, '江涛', { serviceModeId: 'SJJD02', serviceModeName: '鉴定寄修' }),
  // return-or-exchange audit passed, audit pending, and a follow-up order made
  row('W2506120604', 'visited', 'KT', 'WX', -4, '范冰', { isModifiable: '1', thjAudit: 'C' }),
  row('W2506120605', 'visited', 'KK', 'WX', -4, '石磊', { isModifiable: '1', thjAudit: 'Y' }),
  row('W2506120606', 'visited', 'ZK', 'WX', -3, '董洁', { isModifiable: '2' }),
  // part requests: two still open, and one submitted
  row('W2506120607', 'visited', 'BX', 'WX', -3, '夏雨', { spPartCount: '2', openApplyCount: '2' }),
  row('W2506120608', 'visited', 'XY', 'WX', -2, '袁野', { spPartCount: '1', openApplyCount: '0' }),
  // no fault items yet, so no repair methods
  row('W2506120611', 'finished', 'KT', 'WX', -2, '贾平', { repairMethods: '' }),
];
