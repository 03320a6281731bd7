import type { Dialler } from '../dialler';

// A tel: address opens the phone's call screen (or the desktop's telephony handler).
export class WebDialler implements Dialler {
  dial(number: string): void {
    window.location.href = `tel:${encodeURIComponent(number)}`;
  }
}
