// The service modes the action server offers, by service type; the closing form and the
// interim feedback both ask for them.

export const SERVICE_MODE_NAMES: Record<string, string> = {
  '1': '上门',
  '2': '送修',
  '3': '样机维修',
  '4': '安装调试',
  '5': '深度清洗',
  '6': '移机拆装',
  '7': '送装一体',
  '8': '寄修',
};

const BY_TYPE: Record<string, string[]> = {
  WX: ['1', '2', '3', '8'],
  AZ: ['1', '4'],
  QX: ['1', '5'],
  CX: ['1', '6'],
  JD: ['1', '2'],
  SZ: ['1', '7'],
};

/** air conditioners are repaired on site or on a loaner, never carried in or posted */
const ON_SITE_ONLY = ['KT', 'ZK', 'KK'];

/** the modes of a service type for the brand and product class; another brand has none */
export function serviceModesOf(brandId: string, productId: string, serviceTypeId: string): string[] {
  if (brandId !== '' && brandId !== 'QM') return [];
  const modes = BY_TYPE[serviceTypeId] ?? [];
  return serviceTypeId === 'WX' && ON_SITE_ONLY.includes(productId)
    ? modes.filter((m) => m === '1' || m === '3')
    : modes;
}

/** a mode's name by its id */
export function serviceModeName(id: string): string {
  return SERVICE_MODE_NAMES[id] ?? '';
}
