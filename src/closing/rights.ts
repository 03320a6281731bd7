import { DUMMY_SERIAL } from '../common/serials';
import type { RightsVo } from './records';

// Which rights of the order the engineer may apply.

/** a right applies when it names the chosen service mode and the order has a real serial */
export function selectable(right: RightsVo, serviceModeName: string, serialNo: string): boolean {
  return (
    right.service_mode_name !== '' &&
    serviceModeName !== '' &&
    right.service_mode_name.includes(serviceModeName) &&
    serialNo !== '' &&
    serialNo !== DUMMY_SERIAL
  );
}

export function confirmText(right: RightsVo): string {
  return `确定该工单使用 【${right.rights_name}】权益吗？`;
}
