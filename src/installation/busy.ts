import type { Screen } from '../common/screen';

// One busy state for a whole form: look-ups that overlap (a decode, its boot-code check and
// the service modes) share the busy toast and the mask, which close when the last of them ends.

export const LOADING = '加载中...';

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
