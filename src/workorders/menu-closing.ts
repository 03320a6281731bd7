import type { MenuContext } from './menu-entries';

// 结单反馈 and 结单 run checks of their own before the closing feedback opens or the order
// is closed (the interim-feedback rule, the appeal and special-application checks; the
// server checks of the close). Those routines belong to the closing step and plug in here;
// until then a tap on either entry does nothing.

export async function feedbackEntry(_menu: MenuContext): Promise<void> {}

export async function endWbEntry(_menu: MenuContext): Promise<void> {}
