import type { Screen } from '../common/screen';
import { useModelPages } from '../common/prodmodels';
import { MSG_SET_END_MODEL, MSG_SET_SITE_MODEL, modelSelection } from './records';

// The product-model search: a condition window where part of a model name is typed and a
// paged list of the order's class and brand, from which one model goes back by message.
// The site variant answers the site confirmation, the closing variant the closing form.

export type Variant = 'site' | 'end';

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

/** the list content of either variant: pages, the choice and the pick */
export function useModelList(screen: Screen, variant: Variant) {
  const pages = useModelPages(screen);

  /** the header's confirm control: the chosen model goes back */
  function pick(): void {
    const c = pages.chosen.value;
    if (!c) {
      screen.toast('请选择机型', 2000);
      return;
    }
    const v = VARIANTS[variant];
    screen.publish(v.closeCondition, '');
    screen.publish(v.setModel, modelSelection(c.rowId, c.prodModelName));
    if (variant === 'site') bringForward(screen, v.back);
  }

  return { ...pages, pick };
}
