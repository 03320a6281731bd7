import { text } from '../common/global';
import { chosenValue, resetChoice, type Choice } from '../common/choice';
import type { Screen } from '../common/screen';
import { TIMEOUT, openQueryList } from './flow';
import { MSG, PAGE, PartRequestContext as K, PartSearchFilter as F, WIN } from './keys';
import { categoriesOf, messageOf } from './records';

// The search conditions of the request entry: the part categories of the order, and 查询,
// which stores the conditions and opens the catalogue list.

export interface Conditions {
  category: Choice;
  partCode: string;
  modelName: string;
  desc: string;
}

/** the part categories of the order; the select keeps "请选择" alone when none come */
export async function loadCategories(screen: Screen, category: Choice): Promise<void> {
  screen.loading('加载中...');
  let reply: unknown;
  try {
    reply = await screen.actionGet(
      '/addMaterial.action',
      { wb_id: text(screen.store.get(K.materialWbId)) },
      { timeout: TIMEOUT },
    );
  } catch (e) {
    screen.closeLoading();
    void screen.res_alert(messageOf(e));
    return;
  }
  if (!screen.checkLoginStatus(reply)) return;
  const { failed, categories } = categoriesOf(reply);
  if (failed) {
    screen.closeLoading();
    void screen.res_alert('没有数据加载请重新选择！');
    return;
  }
  resetChoice(
    category,
    categories.map((c) => ({ value: c.key, text: c.value })),
  );
  screen.closeLoading();
}

/** 查询: the five keys are always written; any one condition opens the list */
export function query(screen: Screen, c: Conditions): void {
  const code = chosenValue(c.category);
  const name = code === '' ? '' : (c.category.options.find((o) => o.value === code)?.text ?? '');
  screen.store.set(F.materialTypeId, code);
  screen.store.set(F.materialTypeName, name);
  screen.store.set(F.prodModelName, c.modelName);
  screen.store.set(F.newMaterialCode, c.partCode);
  screen.store.set(F.materialDesc, c.desc);
  if ([code, c.modelName, c.partCode, c.desc].every((v) => v === '')) {
    void screen.res_alert('请输入一个查询条件！');
    return;
  }
  screen.publish(MSG.closeCondition);
  screen.store.remove(K.materialInsteadPcNo);
  openQueryList(screen, 10);
}

export function startConditionWindow(screen: Screen): void {
  screen.subscribe(MSG.closeCondition, () => screen.closeWin());
  screen.publish(MSG.closeInstead);
  screen.publish(MSG.closeMaterialwb);
}

/** back control (10) and back key (2): the entry form */
export function leaveConditions(screen: Screen, animation: number): void {
  screen.closeWin();
  screen.openWin(WIN.list, PAGE.list, { animation });
}
