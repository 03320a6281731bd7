import { ref, shallowRef } from 'vue';
import type { Screen } from '../common/screen';
import { optionsOf, PLEASE_CHOOSE, type Option } from './records';

// A drop-down of server options: the engineer picks from a sheet; the caption shows the label
// of the option chosen last (or a text the screen sets, such as a line's current status).

export function useChoice(screen: Screen, title: string, initial: Option[] = [PLEASE_CHOOSE]) {
  const options = shallowRef<Option[]>(initial);
  const chosen = shallowRef<Option>(initial[0] ?? PLEASE_CHOOSE);
  const caption = ref(chosen.value.value);

  function select(option: Option): void {
    chosen.value = option;
    caption.value = option.value;
  }

  /** the option picked, or null when the sheet was dismissed (the choice stays) */
  async function choose(): Promise<Option | null> {
    const index = await screen.wm.dialogs.actionSheet(
      title,
      options.value.map((o) => o.value),
    );
    const option = index === null || index < 0 ? undefined : options.value[index];
    if (!option) return null;
    select(option);
    return option;
  }

  /** back to the first option */
  function reset(): void {
    select(options.value[0] ?? PLEASE_CHOOSE);
  }

  return { options, chosen, caption, choose, select, reset };
}

export type Choice = ReturnType<typeof useChoice>;

const TIMEOUT = 10000;

/**
 * A server option list, GET with `query`: null when the drop-down keeps what it holds. A
 * failed request shows "Ajax error!" (titled where the screen asks), `flag` "fail" shows
 * "没有数据加载请重新选择！", an expired sign-in its toast.
 */
export async function loadOptions(
  screen: Screen,
  path: string,
  query: Record<string, string> = {},
  titledFailure = false,
): Promise<Option[] | null> {
  let reply: unknown;
  try {
    reply = await screen.actionGet(path, query, { timeout: TIMEOUT });
  } catch {
    void (titledFailure ? screen.res_alert('Ajax error!') : screen.alert('Ajax error!'));
    return null;
  }
  if (!screen.checkLoginStatus(reply)) return null;
  const options = optionsOf(reply);
  if (!options) void screen.res_alert('没有数据加载请重新选择！');
  return options;
}
