import { computed, ref, shallowRef, type ComputedRef, type ShallowRef } from 'vue';

// The paged lists of the request flow: page 1 replaces the rows, a later page is appended, one
// page request at a time (a pull meanwhile does nothing, so rows come in page order), and a page
// that did not arrive is asked for again by the next pull.

/** the rows of a page in every list of the flow */
export const PAGE_SIZE = 5;

/** what one page request gave */
export type Page<T> =
  | { kind: 'rows'; rows: T[] }
  /** answered without rows: page 1 empties the list */
  | { kind: 'empty' }
  /** answered without rows to add (its message shown): the rows stay */
  | { kind: 'kept' }
  /** nothing changes (an ended session) */
  | { kind: 'none' }
  /** did not arrive (its failure shown): the next pull asks for it again */
  | { kind: 'failed' };

export interface PagedList<T> {
  rows: ShallowRef<T[]>;
  /** the list has come back and holds no row */
  empty: ComputedRef<boolean>;
  /** loads one page; page 1 starts the count afresh */
  load(page: number): Promise<void>;
  /** a pull past either edge: the page after the last asked for, unless one is on its way */
  more(): void;
}

/** `replaced` runs whenever page 1 replaces the rows (a choice made in them goes) */
export function pagedList<T>(fetchPage: (page: number) => Promise<Page<T>>, replaced?: () => void): PagedList<T> {
  const rows = shallowRef<T[]>([]);
  const answered = ref(false);
  let last = 1;
  let loading = false;
  // a reload of page 1 supersedes the page on its way
  let sequence = 0;

  async function load(page: number): Promise<void> {
    if (page === 1) last = 1;
    const mine = ++sequence;
    loading = true;
    const result = await fetchPage(page);
    if (mine !== sequence) return;
    loading = false;
    if (result.kind === 'failed') {
      if (page > 1 && last === page) last -= 1;
      return;
    }
    if (result.kind === 'none') return;
    answered.value = true;
    if (result.kind === 'kept') return;
    const incoming = result.kind === 'rows' ? result.rows : [];
    if (page === 1) {
      rows.value = incoming;
      replaced?.();
    } else if (incoming.length > 0) {
      rows.value = [...rows.value, ...incoming];
    }
  }

  function more(): void {
    if (loading) return;
    last += 1;
    void load(last);
  }

  return { rows, empty: computed(() => answered.value && rows.value.length === 0), load, more };
}
