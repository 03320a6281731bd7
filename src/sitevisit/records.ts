import { codeIs, text } from '../common/global';
import { BUSY, isRecord, replyMessage } from '../common/reply';

// Replies of the site-visit operations, read once here, and the keys and messages through
// which the site confirmation and the model pickers meet other screens.

/** which model a product-model search feeds: "1" main, "2" screen (幕机), "3" speaker (音响) */
export const KEY_JGMODELFLAG = 'jgmodelFlag';
/** the candidates of a look-up, as JSON text, for the model pop-up */
export const KEY_MODEL_LIST = 'modelList';
export const KEY_POP_MODEL_NAME = 'popModelName';
export const KEY_POP_MODEL_ID = 'popModelId';
/** the typed part of a model name, read by every model list */
export { KEY_PROD_MODEL_NAME_LIKE } from '../common/prodmodels';

/** a picked model: its id, a comma and its name */
export const MSG_SET_SITE_MODEL = 'setSitConfirmModel';
export const MSG_SET_END_MODEL = 'setSitConfirmModelEnd';
export const MSG_QUERY_PROD_MODEL = 'queryProdModel';

/** the department whose engineers type serials without the placeholder expansion or the check */
export const EXEMPT_DEPARTMENT = 'T-GA-00';

export function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

export interface ModelCandidate {
  modelId: string;
  modelName: string;
}

/** the model found for a serial by `/queryModelByMNO.action` */
export interface ModelLookupReply {
  found: boolean;
  msg: string;
  newModelCode: string;
  modelCode: string;
  modelId: string;
  modelName: string;
  productDate: string;
  customerProductList: ModelCandidate[];
}

export function parseModelLookup(value: unknown): ModelLookupReply {
  const r = record(value);
  const list = Array.isArray(r.customerProductList) ? r.customerProductList : [];
  return {
    found: codeIs(r.flag, 1),
    msg: replyMessage(r),
    newModelCode: text(r.newModelCode),
    modelCode: text(r.modelCode),
    modelId: text(r.modelId),
    modelName: text(r.modelName),
    productDate: text(r.productDate),
    customerProductList: list.map((c) => ({ modelId: text(record(c).modelId), modelName: text(record(c).modelName) })),
  };
}

/** the engineer's department from `/getDept.action`; null when the reply is no answer at all */
export function departmentOf(value: unknown): string | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  return text((value as Record<string, unknown>).list);
}

/** `buy_date` of `/prodmodel/getBuyDate.action`; empty when the reply has none */
export function buyDateOf(value: unknown): string {
  return text(record(value).buy_date);
}

/** the stored path of an uploaded picture, or null when the server kept nothing */
/** an upload's reply when it is a record the server wrote (JSON of an object); null for anything else */
export function uploadReply(body: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(body);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

export function uploadedPath(body: string): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return null;
  }
  const data = record(parsed).data;
  return typeof data === 'string' || typeof data === 'number' ? (String(data) === '' ? null : String(data)) : null;
}

/** one entry of the model pop-up, as it is stored under `modelList` */
export interface ModelChoice {
  title: string;
  modelId: string;
}

export function modelChoices(candidates: ModelCandidate[]): ModelChoice[] {
  return candidates.map((c) => ({ title: c.modelName, modelId: c.modelId }));
}

/** the stored pop-up list; anything unreadable holds no entries */
export function parseModelChoices(stored: string | null): ModelChoice[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.map((c) => ({ title: text(record(c).title), modelId: text(record(c).modelId) }));
}

/** `ModelSelection`: the id, a comma, the name */
export function modelSelection(id: string, name: string): string {
  return `${id},${name}`;
}

/** a `ModelSelection` read back: the id before the first comma, the name after it */
export function parseModelSelection(value: unknown): ModelCandidate {
  const t = text(value);
  const at = t.indexOf(',');
  return at < 0 ? { modelId: t, modelName: '' } : { modelId: t.slice(0, at), modelName: t.slice(at + 1) };
}

// the paged product-model search is shared with the other areas that pick a model
export { parseProdModelPage, type ProdModel, type ProdModelPage } from '../common/prodmodels';

/** the submission's reply: success, and the server's text either way */
export function parseSubmitReply(value: unknown): { ok: boolean; msg: string } {
  const r = record(value);
  const ok = codeIs(r.flag, 1);
  return { ok, msg: replyMessage(r, 'msg', ok ? '现场确认成功' : BUSY) };
}
