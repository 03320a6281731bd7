import { reactive } from 'vue';

// The dialogs the window manager draws. One model serves the browser and the tests: the
// browser renders it with Vant, the tests read `history` and answer what is open.

export interface ToastOptions {
  /** milliseconds; 0 keeps the toast until it is closed or replaced */
  duration?: number;
  spinner?: boolean;
  /** where a message toast sits; the middle of the screen when absent */
  position?: ToastPosition;
  /** the window whose work a busy toast waits for */
  owner?: string;
}

export type ToastPosition = 'middle' | 'bottom';

export interface ToastState {
  id: number;
  text: string;
  spinner: boolean;
  position: ToastPosition;
  /** the window whose work a busy toast waits for; the top one when absent */
  owner?: string;
}

export type ModalKind = 'alert' | 'confirm' | 'actionSheet' | 'date' | 'time' | 'prompt';

export interface ModalState {
  id: number;
  kind: ModalKind;
  title: string;
  text: string;
  buttons: string[];
  /** for pickers and prompts: the value offered */
  value: string;
  cancel: string;
  resolve: (answer: number | string | null) => void;
}

export interface DialogRecord {
  kind: 'toast' | ModalKind;
  title: string;
  text: string;
  buttons: string[];
  spinner?: boolean;
  /** where a toast sat, when not in the middle */
  position?: ToastPosition;
  /** the button pressed (index) or value chosen; undefined while open */
  answer?: number | string | null;
}

export interface AlertOptions {
  title?: string;
  buttons?: string[];
}

/** stacking of the drawn dialogs: a dialog that waits for a tap always lies above any toast */
export const TOAST_LAYER = 3000;
export const MODAL_LAYER = 3100;
/** the cover that holds off taps for a moment while the windows change, above everything */
export const SHIELD_LAYER = 4000;

let nextId = 1;

/** what an alert, a confirmation or a message toast says when it is given no words: never a blank */
export const NO_TEXT = '系统繁忙';
// a reply's missing field may reach here as undefined at run time
const said = (text: string) => (String(text ?? '').trim() === '' ? NO_TEXT : text);

/** a picker's answer as the container's pickers give it: the numbers without leading zeros */
function pickedNumbers(answer: number | string | null, separator: string): string | null {
  if (answer === null) return null;
  return String(answer)
    .split(separator)
    .map((part) => (/^\d+$/.test(part) ? String(Number(part)) : part))
    .join(separator);
}

export class Dialogs {
  readonly state = reactive({
    toast: null as ToastState | null,
    modals: [] as ModalState[],
  });
  /** every dialog shown since start, oldest first */
  readonly history: DialogRecord[] = [];
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  /** a busy toast of a window behind the top one, held while a message toast is being read */
  private heldBusy: { text: string; owner?: string } | null = null;

  toast(message: string, options: ToastOptions = {}): void {
    const duration = options.duration ?? 2000;
    const spinner = options.spinner ?? false;
    // a spinner may wait without words; a message may not
    const text = spinner ? message : said(message);
    const position = options.position ?? 'middle';
    this.history.push({
      kind: 'toast',
      title: '',
      text,
      buttons: [],
      spinner,
      ...(position === 'middle' ? {} : { position }),
    });
    this.heldBusy = null;
    this.show(text, spinner, duration, position, options.owner);
  }

  private show(
    text: string,
    spinner: boolean,
    duration: number,
    position: ToastPosition = 'middle',
    owner?: string,
  ): void {
    clearTimeout(this.toastTimer);
    const id = nextId++;
    this.state.toast = { id, text, spinner, position, ...(owner === undefined ? {} : { owner }) };
    if (duration > 0) {
      this.toastTimer = setTimeout(() => {
        if (this.state.toast?.id !== id) return;
        this.state.toast = null;
        const held = this.heldBusy;
        this.heldBusy = null;
        if (held !== null) this.show(held.text, true, 0, 'middle', held.owner);
      }, duration);
    }
  }

  /**
   * A centred toast with a spinner that stays until closed. A window behind the top one (a
   * list reloading under the screen that asked it to) waits while a message toast is read.
   */
  loading(text: string, options: { behind?: boolean; owner?: string } = {}): void {
    if (options.behind && this.state.toast !== null && !this.state.toast.spinner) {
      this.history.push({ kind: 'toast', title: '', text, buttons: [], spinner: true });
      this.heldBusy = { text, owner: options.owner };
      return;
    }
    this.toast(text, { spinner: true, duration: 0, owner: options.owner });
  }

  closeToast(): void {
    clearTimeout(this.toastTimer);
    this.heldBusy = null;
    this.state.toast = null;
  }

  /** closes the toast only while it is a busy one, so a message shown meanwhile stays readable */
  closeLoading(): void {
    this.heldBusy = null;
    if (this.state.toast?.spinner) this.closeToast();
  }

  /** takes every dialog off the screen, unanswered (the client has ended) */
  closeAll(): void {
    this.closeToast();
    this.state.modals.splice(0);
  }

  /** resolves with the index of the button pressed */
  alert(text: string, options: AlertOptions = {}): Promise<number> {
    return this.modal('alert', options.title ?? '', said(text), options.buttons ?? ['确定']) as Promise<number>;
  }

  /** the first button confirms unless the caller says otherwise; resolves with the index pressed */
  confirm(text: string, options: AlertOptions = {}): Promise<number> {
    return this.modal(
      'confirm',
      options.title ?? '',
      said(text),
      options.buttons ?? ['确定', '取消'],
    ) as Promise<number>;
  }

  /** resolves with the index of the entry chosen, or null when cancelled */
  actionSheet(title: string, buttons: string[], cancel = '取消'): Promise<number | null> {
    return this.modal('actionSheet', title, '', buttons, '', cancel) as Promise<number | null>;
  }

  /** resolves with year-month-day joined by "-" without leading zeros (2024-5-3), or null */
  pickDate(title = '', value = ''): Promise<string | null> {
    return this.modal('date', title, '', [], value).then((v) => pickedNumbers(v, '-'));
  }

  /** resolves with hours:minutes without leading zeros (9:5), or null */
  pickTime(title = '', value = ''): Promise<string | null> {
    return this.modal('time', title, '', [], value).then((v) => pickedNumbers(v, ':'));
  }

  /** a text entry; resolves with the text, or null when cancelled */
  prompt(title: string, value = ''): Promise<string | null> {
    return this.modal('prompt', title, '', ['确定', '取消'], value) as Promise<string | null>;
  }

  /** answers the modal on top (button index, picked value, or null to cancel) */
  answer(modal: ModalState, answer: number | string | null): void {
    modal.resolve(answer);
  }

  get open(): ModalState | undefined {
    return this.state.modals[this.state.modals.length - 1];
  }

  private modal(
    kind: ModalKind,
    title: string,
    text: string,
    buttons: string[],
    value = '',
    cancel = '',
  ): Promise<number | string | null> {
    const record: DialogRecord = { kind, title, text, buttons: [...buttons] };
    this.history.push(record);
    return new Promise((resolve) => {
      const id = nextId++;
      const modal: ModalState = {
        id,
        kind,
        title,
        text,
        buttons,
        value,
        cancel,
        resolve: (answer) => {
          const index = this.state.modals.findIndex((m) => m.id === id);
          if (index < 0) return;
          this.state.modals.splice(index, 1);
          record.answer = answer;
          // a busy toast left open under the dialog has nothing more to say once it is answered
          if (this.state.modals.length === 0) this.closeLoading();
          resolve(answer);
        },
      };
      this.state.modals.push(modal);
    });
  }
}
