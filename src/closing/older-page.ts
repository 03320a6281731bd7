import { text } from '../common/global';
import type { KeyValueStore } from '../platform/types';
import { choice, PLEASE_CHOOSE, type Choice } from './closing-form';
import { record, type Option } from './records';

// The older second closing page: its lists from stored option keys, its values from the keys
// the closing form's load wrote, and its date-then-time entry.

/** list field: option key, value field and text field of an entry, value key, name key */
export const OLDER_LISTS = {
  ifWarrant: ['IF_WARRANT', 'k_value', 'k_name', 'ifWarrant', 'ifWarrantName'],
  serviceTypeId: ['serverServiceTypeList', 'SERVICE_TYPE_ID', 'SERVICE_TYPE_NAME', 'serviceTypeId', 'serviceTypeName'],
  serviceModeId: ['serviceModeList', 'SERVICE_MODE_ID', 'SERVICE_MODE_NAME', 'serviceModeId', 'serviceModeName'],
  stentDelivery: ['STENT_DELI', 'k_value', 'k_name', 'stentDelivery', 'stentDeliveryName'],
} as const;

export type OlderList = keyof typeof OLDER_LISTS;

/** the options of an option key: "请选择", then its entries; throws a text that is not JSON */
function optionsOf(raw: string | null, valueField: string, textField: string): Option[] {
  if (raw === null || raw === '') return [PLEASE_CHOOSE];
  const parsed: unknown = JSON.parse(raw);
  const entries = Array.isArray(parsed) ? parsed.map(record) : [];
  return [PLEASE_CHOOSE, ...entries.map((e) => ({ value: text(e[valueField]), text: text(e[textField]) }))];
}

/** the four lists with their stored values; a stored name is shown only when not empty */
export function olderLists(store: KeyValueStore): Record<OlderList, Choice> {
  const out = {} as Record<OlderList, Choice>;
  for (const [field, [optionKey, valueField, textField, valueKey, nameKey]] of Object.entries(OLDER_LISTS)) {
    const c = choice(optionsOf(store.get(optionKey), valueField, textField));
    c.value = text(store.get(valueKey));
    const name = text(store.get(nameKey));
    c.label = name !== '' ? name : (c.options.find((o) => o.value === c.value)?.text ?? '');
    out[field as OlderList] = c;
  }
  return out;
}

/** a picked date and time as year-month-day hour:minute, without leading zeros */
export function dateTimeText(date: string, time: string): string {
  const [h = '0', m = '0'] = time.split(':');
  return `${date} ${Number(h)}:${Number(m)}`;
}

/** the device's hour and minute, as the time picker opens at them */
export function timeNow(now = new Date()): string {
  return `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
}
