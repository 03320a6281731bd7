/*
 * Loads code lists, stores and the order record into a ClosingForm, each through busyGet, which
 * turns a failed request into null. A loader that gets null returns without touching the form and
 * without calling next, so a chain built from these callbacks stops at the first failure. The code
 * lists have to be loaded before the record, because the record's repair type takes its label from
 * options that initData fills.
 */
import { text } from '../common/global';
import type { Screen } from '../common/screen';
import { choice, fillOrderRows, fromKindCodes, PLEASE_CHOOSE, type ClosingForm, type FormState } from './closing-form';
import { kindCodes, parseMarketList, parseServiceFeedback, record } from './records';

// Three loaders of the form's older load chain (code lists, then stores, then the order record).
// The two-stage load replaced them and nothing of the client runs them.

/** the top-level fields of `/queryWbInfo.action` stored under their own names */
export const WB_INFO_KEYS = [
  'serviceTypeId',
  'serviceTypeName',
  'serviceModeId',
  'serviceModeName',
  'contactUserTime',
  'ifWarrant',
  'serviceFinishTime',
  'stentDelivery',
  'requireServiceTypeId',
  'requireServiceTypeName',
  'requireServiceModeId',
  'requireServiceModeName',
  'ifWarrantName',
  'stentDeliveryName',
] as const;

/** a GET under the busy state; null when it failed (shown as "网络异常") */
async function busyGet(screen: Screen, path: string, query: Record<string, string>): Promise<unknown> {
  screen.showMask();
  screen.loading('加载中...');
  try {
    const reply = await screen.actionGet(path, query);
    screen.closeLoading();
    return reply;
  } catch {
    screen.closeLoading();
    screen.toast('网络异常', 2000);
    return null;
  } finally {
    // Runs after success and failure alike, so the mask cannot outlive the request.
    screen.closeMask();
  }
}

export async function initData(screen: Screen, form: ClosingForm, next?: () => void): Promise<void> {
  const reply = await busyGet(screen, '/getKindCodelists.action', {
    kindvalues: 'SERVICE_OBJ,GUARANT_MODE,MACHINE_LEVEL',
  });
  if (reply === null) return;
  const lists = record(reply);
  form.olderLists.servciceObj = fromKindCodes(kindCodes(lists.SERVICE_OBJ));
  form.repairType.options = fromKindCodes(kindCodes(lists.GUARANT_MODE));
  form.olderLists.machineLevel = fromKindCodes(kindCodes(lists.MACHINE_LEVEL));
  next?.();
}

export async function getMarket(screen: Screen, form: ClosingForm, next?: () => void): Promise<void> {
  const reply = await busyGet(screen, '/getMarket.action', { wbId: text(screen.store.get('wbId')) });
  if (reply === null) return;
  const stores = parseMarketList(reply) ?? [];
  // A reply without a store list still leaves the 请选择 entry, so the drop-down is never empty.
  form.olderLists.marketId = [
    PLEASE_CHOOSE,
    ...stores.map((m) => ({ value: text(m.MARKET_ID), text: text(m.MARKET_NAME) })),
  ];
  next?.();
}

export async function queryFeedbackInfo(screen: Screen, form: ClosingForm, state: FormState): Promise<void> {
  const reply = await busyGet(screen, '/queryWbInfo.action', { wbId: text(screen.store.get('wbId')) });
  if (reply === null) return;
  const top = record(reply);
  // Each key is written even if the reply lacks it, so no value of an order loaded earlier stays
  // behind.
  for (const key of WB_INFO_KEYS) screen.store.set(key, text(top[key]));
  const raw = record(top.servicefeedback);
  const sf = parseServiceFeedback(raw);
  fillOrderRows(form, state, sf);
  // The model list holds just the order's own model, which is also the chosen one.
  form.modelId = choice([{ value: sf.modelId, text: sf.modelName }], sf.modelId, sf.modelName);
  state.rightsId = sf.rightsId;
  state.rightsName = sf.rightsName;
  // Read from the raw record because parseServiceFeedback keeps only its listed fields, and
  // servciceObj and machineLevel are not among them.
  form.servciceObj = text(raw.servciceObj);
  form.repairType.value = sf.repairType;
  // A code missing from the loaded options falls back to the name in the record.
  form.repairType.label = form.repairType.options.find((o) => o.value === sf.repairType)?.text ?? sf.repairTypeName;
  form.machineLevel = text(raw.machineLevel);
}
