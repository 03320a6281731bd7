import { onClose, type Screen } from '../common/screen';
import type { FormFields } from '../platform/types';

// One busy state for a whole form: look-ups that overlap (a decode, its boot-code check and
// the service modes) share the busy toast and the mask, which close when the last of them ends.

export const LOADING = '加载中...';

/** whether the screen is still open: a reply or a picker that answers after it closed changes nothing (call in set-up) */
export function stillOpen(screen: Screen): () => boolean {
  let open = true;
  onClose(() => (open = false));
  return () => open && screen.wm.isOpen(screen.win);
}

export class Busy {
  private toasts = 0;
  private masks = 0;

  constructor(private readonly screen: Screen) {}

  /** `text`: the busy toast (null: none); `mask`: the form takes no taps meanwhile */
  begin(text: string | null = LOADING, mask = true): void {
    if (mask) {
      this.masks += 1;
      this.screen.showMask();
    }
    if (text !== null) {
      this.toasts += 1;
      this.screen.loading(text);
    }
  }

  /** ends a work begun with the same arguments */
  end(text: string | null = LOADING, mask = true): void {
    if (mask && this.masks > 0 && --this.masks === 0) this.screen.closeMask();
    if (text !== null && this.toasts > 0 && --this.toasts === 0) this.screen.closeLoading();
  }

  /** the boot-code check's share of the form's busy state */
  share(text: string | null = LOADING): { begin(): void; end(): void } {
    return { begin: () => this.begin(text), end: () => this.end(text) };
  }
}

export interface LookupOptions {
  timeout: number;
  /** false once a later look-up of the same kind was asked: this reply is no longer shown */
  current?: () => boolean;
}

/**
 * A look-up under the busy toast and the mask, its reply past the session check and read by
 * `parse`: a refusal shows its reason, a transport failure "网络异常"; null after either, after
 * an ended session and once the form has gone.
 */
export async function busyLookup<T extends { ok: boolean; msg: string }>(
  screen: Screen,
  busy: Busy,
  isOpen: () => boolean,
  path: string,
  fields: FormFields,
  parse: (reply: unknown) => T,
  o: LookupOptions,
): Promise<T | null> {
  busy.begin();
  let reply: unknown;
  try {
    reply = await screen.action(path, fields, { timeout: o.timeout });
  } catch {
    busy.end();
    if (isOpen()) screen.toast('网络异常', 2000);
    return null;
  }
  busy.end();
  if (!isOpen() || !screen.checkLoginStatus(reply) || o.current?.() === false) return null;
  const r = parse(reply);
  if (!r.ok) {
    void screen.res_alert(r.msg);
    return null;
  }
  return r;
}
