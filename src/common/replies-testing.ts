import type { Harness } from '../platform/testing/harness';

// What a sweep of unreadable replies checks on a screen, once the engineer has answered every
// dialog: nothing the engineer reads is empty, a bare label, markup or program text, and no busy
// toast or mask is left.

export const ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>Error</title></head><body><h1>Internal Server Error</h1></body></html>';

/** what is wrong with what the engineer was shown, one line each */
export function replyFaults(h: Harness): string[] {
  const found: string[] = [];
  for (const d of h.dialogs) {
    const said = `${d.kind} "${d.title}" "${d.text}"`;
    if (d.kind === 'actionSheet' || d.kind === 'date' || d.kind === 'time' || d.kind === 'prompt') continue;
    if (d.text.trim() === '') found.push(`${said}: says nothing`);
    if (/[:：]\s*$/.test(d.text)) found.push(`${said}: a label with nothing after it`);
    if (/<|&lt;|DOCTYPE/i.test(d.text)) found.push(`${said}: markup`);
    if (/undefined|null|NaN|\[object|Error\b|Cannot |is not |JSON|Unexpected/.test(d.text))
      found.push(`${said}: program text`);
  }
  const shown = h
    .findAll('[data-window]')
    .map((w) => w.textContent ?? '')
    .join(' ');
  if (/\[object|undefined|NaN/.test(shown)) found.push(`the screen shows program text: ${shown.slice(0, 80)}`);
  if (h.wm.dialogs.state.toast?.spinner) found.push(`the busy toast "${h.wm.dialogs.state.toast.text}" stays`);
  if (h.find('[data-frame="mask"]')) found.push('the busy mask stays');
  return found;
}

/** answers whatever waits for an answer, as an engineer taps 确定 (or the first button) */
export async function answerAll(h: Harness): Promise<void> {
  for (let i = 0; i < 8 && h.openModal; i++) {
    const m = h.openModal;
    if (m.kind === 'date' || m.kind === 'time' || m.kind === 'prompt') await h.pick(null);
    else if (m.kind === 'actionSheet') m.resolve(null);
    else await h.answer(0);
    await h.settle();
  }
}
