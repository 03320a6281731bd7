import 'vant/es/popup/style';
import 'vant/es/time-picker/style';

export { Popup, TimePicker } from 'vant';
