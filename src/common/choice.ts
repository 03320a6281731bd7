// A drop-down of the forms: its options with "请选择" first, the chosen value and the label
// shown. A label set with a value may name what no option holds (a stored name whose code is
// not offered); the value then counts as no choice.

export interface ChoiceOption {
  value: string;
  text: string;
}

export interface Choice {
  options: ChoiceOption[];
  value: string;
  label: string;
  /** a locked list: its value is still sent */
  locked: boolean;
}

export const PLEASE_CHOOSE_OPTION: ChoiceOption = { value: '', text: '请选择' };

export function choice(options: ChoiceOption[] = []): Choice {
  return { options: [PLEASE_CHOOSE_OPTION, ...options], value: '', label: '请选择', locked: false };
}

/** empties the list down to "请选择", chosen */
export function resetChoice(c: Choice, options: ChoiceOption[] = []): void {
  c.options = [PLEASE_CHOOSE_OPTION, ...options];
  c.value = '';
  c.label = PLEASE_CHOOSE_OPTION.text;
}

/** the chosen value: one that an option holds, else nothing */
export function chosenValue(c: Choice): string {
  return c.value !== '' && c.options.some((o) => o.value === c.value) ? c.value : '';
}

/** the text of the chosen option ("请选择" for none) */
export function chosenText(c: Choice): string {
  return c.options.find((o) => o.value === chosenValue(c))?.text ?? PLEASE_CHOOSE_OPTION.text;
}

/**
 * Chooses the option with this value; `label`, when not empty, is shown in place of the
 * option's text. A value that no option holds leaves nothing chosen.
 */
export function setChoice(c: Choice, value: string, label = ''): void {
  const option = c.options.find((o) => o.value === value);
  c.value = option ? value : '';
  c.label = label !== '' ? label : (option?.text ?? PLEASE_CHOOSE_OPTION.text);
}
