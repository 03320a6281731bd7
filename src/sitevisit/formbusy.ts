import type { Screen } from '../common/screen';
import type { BusyState } from '../common/serials';

// One busy state for the whole form: look-ups, boot-code checks, the draft and the
// submission may overlap, and the toast and the mask close only when the last of the works
// that opened them has ended. Works that block the form open the mask; an upload does not.

export class FormBusy {
  private toasts = 0;
  private masks = 0;

  constructor(private readonly screen: Screen) {}

  /** `text` opens the busy toast with that text (null: none); `mask` blocks the form */
  begin(text: string | null, mask = true): void {
    if (mask) {
      this.masks += 1;
      this.screen.showMask('0');
    }
    if (text !== null) {
      this.toasts += 1;
      this.screen.loading(text);
    }
  }

  /** ends a work begun with the same arguments */
  end(text: string | null, mask = true): void {
    if (mask && this.masks > 0 && --this.masks === 0) this.screen.closeMask();
    if (text !== null && this.toasts > 0 && --this.toasts === 0) this.screen.closeLoading();
  }

  /** a dialog that asks for a tap is never shown under the busy toast's cover */
  beforeDialog(): void {
    this.screen.closeLoading();
  }

  /** the boot-code check's share: the toast "加载中..." and the mask */
  asBootCheck(): BusyState {
    return { begin: () => this.begin(LOADING), end: () => this.end(LOADING) };
  }
}

export const LOADING = '加载中...';
