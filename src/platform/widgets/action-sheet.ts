import 'vant/es/action-sheet/style';

export { ActionSheet } from 'vant';
