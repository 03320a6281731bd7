import { row, type SeedLine } from '../workorders-seed.ts';

// Orders for the checks before the closing feedback and before the close: each check refuses
// one of them (marked in `closeRefusal`, `azAppealOpen` or `specialApply`), some lie inside or
// beyond the interim-feedback grace of 3 days (7 for "SJ"), and one project order waits to be
// closed.
export const lines: SeedLine[] = [
  // the interim-feedback rule
  row('W2506200901', 'visited', 'SJ', 'WX', -6, '叶子豪'),
  row('W2506200902', 'visited', 'SJ', 'WX', -8, '钱芳'),
  row('W2506200903', 'visited', 'KT', 'WX', -2, '潘越'),
  row('W2506200904', 'visited', 'BX', 'WX', -4, '尹然'),
  // the checks before the closing feedback
  row('W2506200905', 'visited', 'KT', 'AZ', 0, '黄蕾', { azAppealOpen: '1' }),
  row('W2506200906', 'visited', 'XY', 'WX', 0, '崔明', { specialApply: '1' }),
  // the checks before the close, one refusal each
  row('W2506200907', 'finished', 'KT', 'WX', -1, '袁博', { closeRefusal: 'jdbj' }),
  row('W2506200908', 'finished', 'KT', 'AZ', -1, '邹静', { closeRefusal: 'yrd' }),
  row('W2506200909', 'finished', 'BX', 'WX', -1, '程亮', { closeRefusal: 'buyDate' }),
  row('W2506200910', 'finished', 'TV', 'AZ', -1, '傅强', { closeRefusal: 'appeal' }),
  row('W2506200911', 'finished', 'LG', 'WX', -1, '董娟', { closeRefusal: 'appealError' }),
  // a project order ready to be closed
  row('W2506200912', 'finished', 'KT', 'AZ', -1, '栖湾海晏广场物业', { isProject: '1' }),
];
