import type { Harness } from './harness';

// Replies that cannot be read, and what an engineer must never be left with after one: the
// sweeps answer each operation of a road with these and look at what the screens then show.

export const ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>Error</title></head><body><h1>Internal Server Error</h1></body></html>';

/** reply fields the screens read, each of a type they do not expect */
export const WRONG_TYPES = {
  flag: { v: 1 },
  msg: { text: 'x' },
  str: ['1'],
  code: [],
  return_code: { code: 1 },
  return_msg: ['a'],
  result_code: {},
  result_msg: [],
  data: { path: 1 },
  list: 'none',
  rows: 7,
  pageCount: 'many',
  total: {},
};

/** a reply the simulated back end gives in place of the operation's own */
export interface MalformedReply {
  raw?: string;
  status?: number;
  reply?: unknown;
}

export const MALFORMED: [string, MalformedReply][] = [
  ['an HTML error page', { raw: ERROR_PAGE }],
  ['HTTP 500', { raw: ERROR_PAGE, status: 500 }],
  ['null', { reply: null }],
  ['fields of the wrong types', { reply: WRONG_TYPES }],
];

/** a reply without a body, read as an empty reply */
export const EMPTY_BODY: [string, MalformedReply] = ['an empty body', { raw: '' }];

/** what is wrong with what the engineer was shown, one line each */
export function faults(h: Harness): string[] {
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

/** the operations a harness sent (uploads too), by path under the action server, in the order first sent */
export function operationsSent(h: Harness): string[] {
  const ops = h.platform.http.log.map((r) => r.path.replace(/^.*\/TalvoroCRMMobile/, '').split('?')[0]);
  const uploads = h.platform.uploader.log.map((u) =>
    new URL(u.url, 'http://client.test').pathname.replace(/^.*\/TalvoroCRMMobile/, ''),
  );
  return [...new Set([...ops, ...uploads])];
}
