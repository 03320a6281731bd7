import type { Screen } from './screen';

// The phone chooser of the order cards: a card carries its customer's numbers as one text,
// joined by commas; the engineer picks one of those that are set and it is dialled.

/** the numbers worth offering: split at commas, empty and blank entries dropped, the rest as they stand */
export function dialNumbers(list: string): string[] {
  return list.split(',').filter((n) => n.trim() !== '');
}

/** `actionSheet`: offers the card's numbers; the chosen one is dialled, "取消" dials nothing */
export async function chooseAndDial(screen: Pick<Screen, 'wm' | 'platform'>, list: string): Promise<void> {
  const numbers = dialNumbers(list);
  if (numbers.length === 0) return;
  const chosen = await screen.wm.dialogs.actionSheet('选择客户联系方式', numbers, '取消');
  if (chosen !== null && chosen >= 0 && numbers[chosen] !== undefined) screen.platform.dialler.dial(numbers[chosen]);
}
