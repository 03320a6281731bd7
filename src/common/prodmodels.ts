import { ref } from 'vue';
import { text } from './global';
import { messageOf, record } from './reply';
import { onClose, type Screen } from './screen';

// The paged product-model search that the site confirmation, the closing form and the unlock
// flow share: part of a model name kept for the list, and the list of the order's class and
// brand, ten a page, from which one model is chosen. Each caller sends the pick its own way.

/** `ModelSearchQuery`: the model-name filter, written before a list opens and read for every page */
export const KEY_PROD_MODEL_NAME_LIKE = 'prodModelNameLike';

export const PAGE_SIZE = 10;
export const SEARCH_TIMEOUT = 60000;
export const NO_DATA = '无数据';

/** one row of the paged product-model search */
export interface ProdModel {
  rowId: string;
  prodModelName: string;
  modelVersion: string;
  prodModelDesc: string;
}

export interface ProdModelPage {
  list: ProdModel[];
  pageCount: number;
}

export function parseProdModelPage(value: unknown): ProdModelPage {
  const r = record(value);
  const list = Array.isArray(r.list) ? r.list : [];
  const count = Number(text(r.pageCount));
  return {
    list: list.map((m) => {
      const row = record(m);
      return {
        rowId: text(row.rowId),
        prodModelName: text(row.prodModelName),
        modelVersion: text(row.modelVersion),
        prodModelDesc: text(row.prodModelDesc),
      };
    }),
    pageCount: Number.isFinite(count) ? count : 0,
  };
}

/** 查询 of a condition window: the text is kept (also empty), and the list opens for it */
export function searchModels(screen: Screen, typed: string, list: { name: string; page: string }): void {
  screen.store.set(KEY_PROD_MODEL_NAME_LIKE, typed);
  if (typed === '') {
    screen.toast('机型名称不能为空', 2000);
    return;
  }
  screen.openWin(list.name, list.page, { animation: 10 });
}

/** the line under a row's title */
export function modelLine(m: ProdModel): string {
  return [m.prodModelName, m.modelVersion, m.prodModelDesc].join(',');
}

/** a list window's pages of models and the one chosen */
export function useModelPages(screen: Screen) {
  const rows = ref<ProdModel[]>([]);
  const chosen = ref<ProdModel | null>(null);
  /** the last page asked for came back empty */
  const none = ref(false);
  let page = 1;
  let pageCount = 0;
  let loading = false;
  let open = true;
  onClose(() => (open = false));

  /** `queryProdModel`: the page asked for (1 when empty); page 1 replaces the rows and starts the paging again */
  async function load(pageArg?: unknown): Promise<void> {
    const wanted = Math.trunc(Number(text(pageArg) || '1')) || 1;
    const { store } = screen;
    screen.loading('加载中...');
    loading = true;
    let raw: unknown;
    try {
      raw = await screen.action(
        '/prodmodel/findProdModelPageInfo.action',
        {
          prodModelNameLike: text(store.get(KEY_PROD_MODEL_NAME_LIKE)),
          prodMidclassId: text(store.get('midProductId')),
          prodBrandId: text(store.get('prodBrandId')),
          pageNum: String(wanted),
          pageSize: String(PAGE_SIZE),
        },
        { timeout: SEARCH_TIMEOUT },
      );
    } catch (e) {
      if (!open) return;
      screen.closeLoading();
      void screen.res_alert(`错误信息:${messageOf(e)}`);
      return;
    } finally {
      loading = false;
    }
    if (!open || !screen.checkLoginStatus(raw)) return;
    const reply = parseProdModelPage(raw);
    if (reply.list.length === 0) {
      screen.toast(NO_DATA, 2000);
      rows.value = [];
      none.value = true;
      return;
    }
    none.value = false;
    pageCount = reply.pageCount;
    if (wanted === 1) page = 1;
    rows.value = wanted === 1 ? reply.list : [...rows.value, ...reply.list];
    screen.closeLoading();
  }

  /** a pull at either end asks for the next page, or says "无数据" after the last */
  function onPull(): void {
    if (loading) return;
    if (pageCount > page) {
      page += 1;
      void load(page);
      return;
    }
    screen.toast(NO_DATA, 2000);
  }

  function choose(m: ProdModel): void {
    chosen.value = m;
  }

  return { rows, chosen, none, load, onPull, choose };
}
