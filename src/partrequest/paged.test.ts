/*
 * Checks the paged list without a server or a window: the fetch function hands out promises that
 * the test resolves itself, so it decides when and in which order pages arrive. Results are read
 * from the rows, the empty flag and the page number that the next pull asks for.
 */
import { describe, expect, it } from 'vitest';
import { pagedList, type Page } from './paged';

// The paged list's rules, with page requests the test answers by hand.

function pending() {
  // Entries are in order of asking, not by page number: in the first test asked[3] is the second
  // request for page 1.
  const asked: { page: number; answer: (p: Page<string>) => void }[] = [];
  const list = pagedList<string>((page) => new Promise((answer) => asked.push({ page, answer })));
  return { list, asked };
}

describe('paged list', () => {
  it('asks one page at a time, appends later pages and starts afresh with page 1', async () => {
    const { list, asked } = pending();
    const first = list.load(1);
    list.more();
    // The pull came while page 1 was out, so it was dropped, not queued.
    expect(asked.map((a) => a.page)).toEqual([1]);
    asked[0].answer({ kind: 'rows', rows: ['a', 'b'] });
    await first;
    list.more();
    asked[1].answer({ kind: 'rows', rows: ['c'] });
    // A pull returns nothing to wait for; this one turn lets the load take in its answer before
    // the rows are read.
    await Promise.resolve();
    expect(list.rows.value).toEqual(['a', 'b', 'c']);
    // page 1 again, while page 3 is on its way: page 3's answer no longer counts
    list.more();
    const reload = list.load(1);
    asked[2].answer({ kind: 'rows', rows: ['late'] });
    asked[3].answer({ kind: 'rows', rows: ['x'] });
    await reload;
    expect(list.rows.value).toEqual(['x']);
    list.more();
    // The reload set the count back to 1, so the next pull asks for 2, although page 3 had been
    // asked for before.
    expect(asked.at(-1)!.page).toBe(2);
  });

  // The last column is the page asked for by the pull after page 2. A failed page takes the count
  // from 2 back to 1, so 2 is asked again; the other outcomes leave it at 2 and the pull asks for
  // 3.
  it.each<[string, Page<string>, string[], boolean, number]>([
    ['a page that did not arrive is asked again', { kind: 'failed' }, ['a'], false, 2],
    ['a page answered without rows keeps the rows and counts on', { kind: 'kept' }, ['a'], false, 3],
    ['an empty page 2 keeps the rows and counts on', { kind: 'empty' }, ['a'], false, 3],
    ['an ended session changes nothing', { kind: 'none' }, ['a'], false, 3],
  ])('%s', async (_what, second, rows, empty, next) => {
    const { list, asked } = pending();
    const first = list.load(1);
    asked[0].answer({ kind: 'rows', rows: ['a'] });
    await first;
    list.more();
    asked[1].answer(second);
    await Promise.resolve();
    await Promise.resolve();
    expect(list.rows.value).toEqual(rows);
    expect(list.empty.value).toBe(empty);
    list.more();
    expect(asked.at(-1)!.page).toBe(next);
  });

  // A failed page or an ended session returns before the list counts as answered, so its lack of
  // rows is not reported as empty.
  it.each<[string, Page<string>, boolean]>([
    ['an empty first page', { kind: 'empty' }, true],
    ['a first page answered without rows', { kind: 'kept' }, true],
    ['a first page with no rows', { kind: 'rows', rows: [] }, true],
    ['a first page that did not arrive', { kind: 'failed' }, false],
    ['an ended session', { kind: 'none' }, false],
  ])('%s: the list says whether it came back empty', async (_what, answer, empty) => {
    const { list, asked } = pending();
    const first = list.load(1);
    asked[0].answer(answer);
    await first;
    expect(list.empty.value).toBe(empty);
  });
});
