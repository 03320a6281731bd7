import { ref } from 'vue';
import { text } from '../common/global';
import type { Screen } from '../common/screen';
import { HttpError } from '../platform/types';
import {
  KEY_PROD_MODEL_NAME_LIKE,
  MSG_SET_END_MODEL,
  MSG_SET_SITE_MODEL,
  modelSelection,
  parseProdModelPage,
  type ProdModel,
} from './records';

// The product-model search: a condition window where part of a model name is typed and a
// paged list of the order's class and brand, from which one model goes back by message.
// The site variant answers the site confirmation, the closing variant the closing form.

export type Variant = 'site' | 'end';

export const PAGE_SIZE = 10;
export const SEARCH_TIMEOUT = 60000;
export const NO_DATA = '无数据';

export interface VariantPages {
  condition: string;
  list: string;
  /** the asking window and its page */
  back: { name: string; page: string };
  /** the messages of a pick */
  selected: string;
  closeCondition: string;
  setModel: string;
}

export const CONDITION_WINDOW = 'searchprodmodel_condition';
export const LIST_WINDOW = 'searchprodmodel';

export const VARIANTS: Record<Variant, VariantPages> = {
  site: {
    condition: 'searchprodmodel/searchprodmodel_condition',
    list: 'searchprodmodel/searchprodmodel',
    back: { name: 'siteconfirm', page: 'feedbackwb/siteconfirm' },
    selected: 'selectedModel',
    closeCondition: 'closesearchprodmodel_condition',
    setModel: MSG_SET_SITE_MODEL,
  },
  end: {
    condition: 'searchprodmodel/searchprodmodel_condition_end',
    list: 'searchprodmodel/searchprodmodel_end',
    back: { name: 'endfeedback', page: 'feedbackwb/endfeedback' },
    selected: 'selectedModel_end',
    closeCondition: 'closesearchprodmodel_condition_end',
    setModel: MSG_SET_END_MODEL,
  },
};

/**
 * Brings an asking window forward by its name. Another screen may hold the name (the delivery
 * scan-out opens as `siteconfirm` too): the open window keeps its own page.
 */
export function bringForward(screen: Screen, target: { name: string; page: string }): void {
  const open = screen.wm.find(target.name);
  screen.openWin(target.name, open ? open.page : target.page, { animation: 10 });
}

/** 查询 of a condition window: the text is kept (also empty), and the list opens for it */
export function searchModels(screen: Screen, typed: string, listPage: string): void {
  screen.store.set(KEY_PROD_MODEL_NAME_LIKE, typed);
  if (typed === '') {
    screen.toast('机型名称不能为空', 2000);
    return;
  }
  screen.openWin(LIST_WINDOW, listPage, { animation: 10 });
}

/** the line under a row's title */
export function modelLine(m: ProdModel): string {
  return [m.prodModelName, m.modelVersion, m.prodModelDesc].join(',');
}

/** the list content of either variant: pages, the choice and the pick */
export function useModelList(screen: Screen, variant: Variant) {
  const rows = ref<ProdModel[]>([]);
  const chosen = ref<ProdModel | null>(null);
  let page = 1;
  let pageCount = 0;
  let loading = false;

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
      screen.closeLoading();
      void screen.res_alert(`错误信息:${e instanceof HttpError || e instanceof Error ? e.message : String(e)}`);
      return;
    } finally {
      loading = false;
    }
    if (!screen.checkLoginStatus(raw)) return;
    const reply = parseProdModelPage(raw);
    if (reply.list.length === 0) {
      screen.toast(NO_DATA, 2000);
      rows.value = [];
      return;
    }
    pageCount = reply.pageCount;
    if (wanted === 1) page = 1;
    rows.value = wanted === 1 ? reply.list : [...rows.value, ...reply.list];
    screen.closeLoading();
  }

  /** a pull at either end asks for the next page */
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

  /** the header's confirm control: the chosen model goes back */
  function pick(): void {
    const c = chosen.value;
    if (!c) {
      screen.toast('请选择机型', 2000);
      return;
    }
    const v = VARIANTS[variant];
    screen.publish(v.closeCondition, '');
    screen.publish(v.setModel, modelSelection(c.rowId, c.prodModelName));
    if (variant === 'site') bringForward(screen, v.back);
  }

  return { rows, chosen, load, onPull, choose, pick };
}
