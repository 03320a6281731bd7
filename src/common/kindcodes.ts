import { ref } from 'vue';
import { text } from './global';
import type { Screen } from './screen';

// Named code lists of the action server (refusal reasons, booking ranges, ...). The client
// holds no codes of its own: every drop-down is filled from the server when its screen starts.

/** one entry of a named code list */
export interface KindCodeItem {
  /** the code, sent back as the chosen value */
  k_value: string;
  /** the label shown */
  k_name: string;
}

/** the first entry of every drop-down: no choice made */
export const PLEASE_CHOOSE: KindCodeItem = { k_value: '', k_name: '请选择' };

/** the entries of one list in the reply, in reply order; a missing or malformed member gives none */
export function kindCodesOf(reply: unknown, name: string): KindCodeItem[] {
  if (reply === null || typeof reply !== 'object') return [];
  const member = (reply as Record<string, unknown>)[name];
  if (!Array.isArray(member)) return [];
  return member
    .filter((item): item is Record<string, unknown> => item !== null && typeof item === 'object')
    .map((item) => ({ k_value: text(item.k_value), k_name: text(item.k_name) }));
}

/** a drop-down's entries: "请选择" first, then the list */
export function withPleaseChoose(items: KindCodeItem[]): KindCodeItem[] {
  return [PLEASE_CHOOSE, ...items];
}

export interface InitSelectOptions {
  /** the refusals cover the screen with the busy mask and give up after 10 s */
  mask?: boolean;
  timeout?: number;
}

/**
 * Fills drop-downs from the named lists: busy toast "加载中..." (and the mask where asked)
 * while the request runs, closed on every outcome. Each name maps to its entries with
 * "请选择" first; on a failure every drop-down keeps "请选择" alone and "网络异常" shows.
 */
export async function initSelect(
  screen: Screen,
  names: string[],
  options: InitSelectOptions = {},
): Promise<Record<string, KindCodeItem[]>> {
  const lists: Record<string, KindCodeItem[]> = {};
  for (const name of names) lists[name] = withPleaseChoose([]);
  screen.loading('加载中...');
  if (options.mask) screen.showMask('0');
  try {
    const reply = await screen.actionGet(
      '/getKindCodelists.action',
      { kindvalues: names.join(',') },
      options.timeout ? { timeout: options.timeout } : undefined,
    );
    for (const name of names) lists[name] = withPleaseChoose(kindCodesOf(reply, name));
    screen.closeToast();
  } catch {
    screen.toast('网络异常', 2000);
  } finally {
    if (options.mask) screen.closeMask();
  }
  return lists;
}

/** lets the engineer choose an entry from the action sheet; null when dismissed */
export async function pickKindCode(screen: Screen, title: string, items: KindCodeItem[]): Promise<KindCodeItem | null> {
  const index = await screen.wm.dialogs.actionSheet(
    title,
    items.map((item) => item.k_name),
  );
  return index === null || index < 0 ? null : (items[index] ?? null);
}

/**
 * One drop-down filled from the named list `name`: "请选择" alone until `load` has run (at the
 * screen's start); `choose` lets the engineer pick, and keeps the choice when the sheet is dismissed.
 */
export function useKindCodeChoice(screen: Screen, name: string, title: string, options: InitSelectOptions = {}) {
  const items = ref<KindCodeItem[]>([PLEASE_CHOOSE]);
  const chosen = ref<KindCodeItem>(PLEASE_CHOOSE);

  async function load(): Promise<void> {
    const lists = await initSelect(screen, [name], options);
    items.value = lists[name];
  }

  async function choose(): Promise<void> {
    const item = await pickKindCode(screen, title, items.value);
    if (item) chosen.value = item;
  }

  return { chosen, load, choose };
}
