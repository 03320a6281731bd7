import 'vant/es/toast/style';

export { Toast } from 'vant';
