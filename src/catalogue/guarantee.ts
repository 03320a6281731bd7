import { reactive } from 'vue';
import type { Screen } from '../common/screen';
import {
  isBlankReply,
  parseBrands,
  parseCharges,
  parseProductTypes,
  type PolicyBrand,
  type PolicyCharge,
  type PolicyProductType,
} from './records';
import { queryTickets } from './tickets';

// The warranty and service-charge policy: categories, the brands of the picked category, and
// the charge lines paged 10 at a time under the category, brand and confirmed search text.

export const PAGE_SIZE = 10;
export const REQUEST_TIMEOUT = 10000;
export const CATEGORY_LABEL = '产品大类';
export const BRAND_LABEL = '品牌';

export interface PolicyState {
  categories: PolicyProductType[];
  brands: PolicyBrand[];
  categoryCode: string;
  categoryLabel: string;
  brandCode: string;
  brandLabel: string;
  /** what the search field holds now */
  searchField: string;
  /** the text at the last tap of the search icon */
  searchText: string;
  pageNum: number;
  cards: PolicyCharge[];
  /** the empty state "暂无问题" */
  nothing: boolean;
  categoryOpen: boolean;
  brandOpen: boolean;
}

type Outcome = { ok: true; reply: unknown } | { ok: false };

function settle(request: Promise<unknown>): Promise<Outcome> {
  return request.then(
    (reply) => ({ ok: true as const, reply }),
    () => ({ ok: false as const }),
  );
}

export function usePolicyList(screen: Screen) {
  const state = reactive<PolicyState>({
    categories: [],
    brands: [],
    categoryCode: '',
    categoryLabel: CATEGORY_LABEL,
    brandCode: '',
    brandLabel: BRAND_LABEL,
    searchField: '',
    searchText: '',
    pageNum: 1,
    cards: [],
    nothing: false,
    categoryOpen: false,
    brandOpen: false,
  });

  // A fresh list starts a new generation: replies of an older one are dropped. The pages of
  // one generation are applied in the order they were asked for, whatever order they arrive in.
  let generation = 0;
  let tail: Promise<void> = Promise.resolve();
  const brandQueries = queryTickets();

  function failed(): void {
    screen.closeLoading();
    screen.toast('网络异常', 2000);
  }

  function loadPage(fresh: boolean): Promise<void> {
    if (fresh) {
      generation += 1;
      state.pageNum = 1;
      tail = Promise.resolve();
    } else {
      state.pageNum += 1;
    }
    const mine = generation;
    const asked = state.pageNum;
    screen.loading('加载中...');
    const request = settle(
      screen.action(
        '/getCharge.action',
        {
          'serviceChargeParam.servicePro': state.categoryCode,
          'serviceChargeParam.serviceBrand': state.brandCode,
          'serviceChargeParam.serviceContent': state.searchText,
          pageNum: asked,
          pageSize: PAGE_SIZE,
        },
        { timeout: REQUEST_TIMEOUT },
      ),
    );
    const before = tail;
    tail = (async () => {
      const outcome = await request;
      await before;
      if (mine !== generation) return;
      const parsed = outcome.ok && !isBlankReply(outcome.reply) ? parseCharges(outcome.reply) : null;
      // a page that did not arrive is asked for again by the next pull
      if (!parsed?.ok && !fresh && state.pageNum === asked) state.pageNum = asked - 1;
      if (!outcome.ok) return failed();
      screen.closeLoading();
      if (!parsed) return screen.toast('系统繁忙', 2000);
      const { ok, lines } = parsed;
      if (!ok) return;
      if (lines.length === 0) {
        if (fresh) {
          state.cards = [];
          state.nothing = true;
        } else {
          screen.toast('已经到底啦!', 2000);
        }
        return;
      }
      state.nothing = false;
      state.cards = fresh ? lines : [...state.cards, ...lines];
    })();
    return tail;
  }

  async function loadBrands(categoryCode: string): Promise<void> {
    const current = brandQueries.take();
    let reply: unknown;
    try {
      reply = await screen.action('/getBrandList.action', { parentId: categoryCode }, { timeout: REQUEST_TIMEOUT });
    } catch {
      if (current()) failed();
      return;
    }
    if (!current()) return;
    screen.closeLoading();
    const brands = parseBrands(reply);
    if (!brands) return;
    state.brands = brands;
    state.brandLabel = BRAND_LABEL;
    state.brandCode = '';
    state.brandOpen = false;
  }

  return {
    state,

    async start(): Promise<void> {
      const request = screen.action(
        '/getPro.action',
        { eleId: screen.store.get('psnId') ?? '' },
        { timeout: REQUEST_TIMEOUT },
      );
      let reply: unknown;
      try {
        reply = await request;
      } catch {
        return failed();
      }
      if (isBlankReply(reply)) return screen.toast('系统繁忙', 2000);
      const { ok, types } = parseProductTypes(reply);
      if (!ok) return;
      state.categories = types;
      await loadPage(true);
    },

    /** the search icon: the field's text becomes the search text */
    search(): Promise<void> {
      state.searchText = state.searchField;
      return loadPage(true);
    },

    /** the clear icon: no search text from now on; the list stays */
    clear(): void {
      state.searchField = '';
      state.searchText = '';
    },

    /** pull-down reloads from the first page, emptied at once; pull-up asks for the next page */
    pull(more: boolean): Promise<void> {
      if (more) return loadPage(false);
      state.cards = [];
      return loadPage(true);
    },

    toggleCategory(): void {
      state.categoryOpen = !state.categoryOpen;
      state.brandOpen = false;
    },

    toggleBrand(): void {
      state.brandOpen = !state.brandOpen;
      state.categoryOpen = false;
    },

    pickCategory(c: PolicyProductType): Promise<void> {
      state.categoryCode = c.productId;
      state.categoryLabel = c.prodTypeName;
      state.categoryOpen = false;
      state.brandCode = '';
      const page = loadPage(true);
      const brands = loadBrands(c.productId);
      return Promise.all([page, brands]).then(() => undefined);
    },

    pickBrand(b: PolicyBrand): Promise<void> {
      state.brandCode = b.brandCode;
      state.brandLabel = b.brandName;
      state.brandOpen = false;
      return loadPage(true);
    },
  };
}
