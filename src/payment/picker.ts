import { reactive } from 'vue';
import { busyGuard } from '../common/busy';
import { cachedRequest, cachedRequestText } from '../common/cached';
import { text } from '../common/global';
import type { Screen } from '../common/screen';
import { HttpError } from '../platform/types';
import { BUSY, messageOf, replyText } from '../common/reply';
import { CATALOGUE_FIELDS, texts, listOf, record, type CatalogueItem } from './records';
import { reopenPayment, replaceWindow } from './windows';

// What the fee pickers and the manual fee entries share: the order's product class, the
// search with its guards, the pick, and an insert that is awaited before the payment window
// opens again, so its tables already hold the new row.

export interface SearchRequest {
  path: string;
  fields: Record<string, string>;
}

export interface PickerSpec {
  /** 配件编码 or 配件描述 must be given */
  needsCodeOrDescription: boolean;
  /** the search for the fields as they are now */
  search(q: { code: string; description: string; productid: string }): SearchRequest & { settlement: boolean };
  /** the insert of the chosen entry, by the fields as they are now */
  insert(item: CatalogueItem, q: { code: string; description: string; productid: string }): SearchRequest;
  /** the manual entry offered when a search finds nothing */
  manualPage: string;
  /** the animation of the payment window reopened after a pick */
  reopenAnimation: number;
}

/** the pick's copy of the chosen row; no screen reads it */
export function storePick(screen: Screen, values: Record<string, string>): void {
  screen.store.set('result', 'retu');
  for (const [key, value] of Object.entries(values)) screen.store.set(key, value);
}

/**
 * An insert through the caching request; the reply text once the server has it, or null
 * once a failure has been shown (the window stays open).
 */
export async function insertFee(screen: Screen, insert: SearchRequest): Promise<string | null> {
  let reply: string;
  try {
    reply = await cachedRequestText(screen, 'POST', insert.path, insert.fields);
  } catch (e) {
    await screen.alert(messageOf(e));
    return null;
  }
  // the alert shows the server's text as it stands; a page that is not its reply, or nothing, is never shown
  let parsed: unknown;
  try {
    parsed = JSON.parse(reply);
  } catch {
    parsed = null;
  }
  if (parsed === null || replyText(reply).trim() === '') {
    await screen.alert(BUSY);
    return null;
  }
  return screen.checkLoginStatus(parsed) ? reply : null;
}

/** a read of a picker: the parsed reply, or undefined after a failure shown as a plain alert */
async function read(screen: Screen, request: SearchRequest): Promise<unknown> {
  try {
    const reply = await cachedRequest(screen, 'POST', request.path, request.fields);
    return screen.checkLoginStatus(reply) ? reply : undefined;
  } catch (e) {
    // a reply that cannot be read leaves the list empty without a word
    if (!(e instanceof HttpError && e.kind === 'parse')) void screen.alert(messageOf(e));
    return undefined;
  }
}

export function usePicker(screen: Screen, spec: PickerSpec) {
  const state = reactive({
    code: '',
    description: '',
    productid: '',
    productName: '',
    rows: [] as { item: CatalogueItem; amount: string }[],
    chosen: null as number | null,
  });
  // a later search replaces an earlier one still on its way
  let searches = 0;

  async function start(): Promise<void> {
    const reply = await read(screen, {
      path: '/serviceinfo/selectproductid.action',
      fields: { wb_id: text(screen.store.get('wbId')) },
    });
    if (reply === undefined) return;
    const productid = text(record(reply).productid);
    screen.store.set('productid', productid);
    state.productid = productid;
    state.productName = text(record(reply).productname);
  }

  function clear(): void {
    state.rows = [];
    state.chosen = null;
  }

  async function querySprt(): Promise<void> {
    clear();
    const search = ++searches;
    if (spec.needsCodeOrDescription && state.code === '' && state.description === '') {
      screen.toast('请输入编码或者描述', 1000);
      return;
    }
    if (state.productid === '') {
      screen.toast('产品大类id为空', 1000);
      return;
    }
    const request = spec.search({ code: state.code, description: state.description, productid: state.productid });
    const reply = await read(screen, request);
    if (reply === undefined || search !== searches) return;
    const list = listOf(reply, 'listmap');
    if (!list) return;
    if (list.length === 0) {
      const answer = await screen.confirm('未搜索到配件信息，是否手动新增？', {
        title: '提示',
        buttons: ['确定', '取消'],
      });
      if (answer === 0) replaceWindow(screen, 'insertparts', spec.manualPage);
      return;
    }
    state.rows = list.map((r) => {
      const item = texts(r, CATALOGUE_FIELDS);
      return { item, amount: request.settlement ? item.AMOUNT : '-' };
    });
  }

  const picking = busyGuard();
  function select(): Promise<boolean> {
    return picking.run(async () => {
      const row = state.chosen === null ? undefined : state.rows[state.chosen];
      if (!row) {
        screen.toast('请先选择', 1000);
        return;
      }
      const { item } = row;
      storePick(screen, {
        descname: item.DESCRIPTION,
        specsname: item.SPECIFICATION,
        codename: item.CODE,
        countname: item.COUNT,
        moneyname: item.AMOUNT,
      });
      const q = { code: state.code, description: state.description, productid: state.productid };
      if ((await insertFee(screen, spec.insert(item, q))) === null) return;
      clear();
      reopenPayment(screen, spec.reopenAnimation);
    });
  }

  return { state, start, querySprt, select };
}

/** a manual fee entry: its insert, awaited, then the payment window again (animation 10) */
export function useManualEntry(screen: Screen, insert: () => SearchRequest | null) {
  const saving = busyGuard();
  function save(): Promise<boolean> {
    return saving.run(async () => {
      const request = insert();
      if (!request) return;
      if ((await insertFee(screen, request)) === null) return;
      reopenPayment(screen, 10);
    });
  }
  return { save };
}
