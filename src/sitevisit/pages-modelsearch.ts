import type { PageLoader } from '../platform/registry';
import { headerWindow } from '../common/header-window';
import type { Screen } from '../common/screen';
import { bringForward, CONDITION_WINDOW, VARIANTS, type Variant } from './modelsearch';

// The product-model search windows: a condition window and a list window per variant (the
// site confirmation's and the closing form's), and a condition page that nothing opens.

const condition = () => import('./searchprodmodel_condition_content.vue');
const list = () => import('./searchprodmodel_content.vue');

/** the list's tick: its content makes the pick before the window closes */
async function confirmPick(screen: Screen, variant: Variant): Promise<void> {
  const v = VARIANTS[variant];
  screen.publish(v.selected, '');
  await Promise.resolve();
  screen.closeWin();
  bringForward(screen, v.back);
}

function conditionWindow(variant: Variant): PageLoader {
  const v = VARIANTS[variant];
  return headerWindow({
    title: '机型查询',
    frame: { name: 'content', page: `${v.condition}_content` },
    onBack: (screen) => {
      screen.closeWin();
      bringForward(screen, v.back);
    },
    onStart: (screen) => screen.subscribe(v.closeCondition, () => screen.closeWin()),
  });
}

function listWindow(variant: Variant): PageLoader {
  const v = VARIANTS[variant];
  return headerWindow({
    title: '机型信息',
    home: false,
    frame: { name: 'content', page: `${v.list}_content` },
    onBack: (screen) => {
      screen.closeWin();
      screen.openWin(CONDITION_WINDOW, v.condition, { animation: 10 });
    },
    controls: [{ id: 'nav-right', text: '✓', action: (screen) => void confirmPick(screen, variant) }],
    onStart: (screen) => screen.subscribe('closesearchprodmodel', () => screen.closeWin()),
  });
}

export const modelSearchPages: Record<string, PageLoader> = {
  [VARIANTS.site.condition]: conditionWindow('site'),
  [`${VARIANTS.site.condition}_content`]: condition,
  [VARIANTS.end.condition]: conditionWindow('end'),
  [`${VARIANTS.end.condition}_content`]: condition,
  [VARIANTS.site.list]: listWindow('site'),
  [`${VARIANTS.site.list}_content`]: list,
  [VARIANTS.end.list]: listWindow('end'),
  [`${VARIANTS.end.list}_content`]: list,
  // no control opens it; its list is the site list
  'searchprodmodel/searchmarket_condition': headerWindow({
    title: '机型查询',
    frame: { name: 'content', page: 'searchprodmodel/searchmarket_condition_content' },
    onBack: (screen) => {
      screen.closeWin();
      bringForward(screen, VARIANTS.end.back);
    },
  }),
  'searchprodmodel/searchmarket_condition_content': condition,
};
