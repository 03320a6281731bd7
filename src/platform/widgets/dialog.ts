import 'vant/es/dialog/style';
import 'vant/es/field/style';

export { Dialog, Field } from 'vant';
