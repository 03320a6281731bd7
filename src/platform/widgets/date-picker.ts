import 'vant/es/popup/style';
import 'vant/es/date-picker/style';

export { DatePicker, Popup } from 'vant';
