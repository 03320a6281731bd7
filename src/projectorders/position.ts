import { ref } from 'vue';
import { regionText } from '../common/location';
import { messageOf } from '../common/reply';
import type { Screen } from '../common/screen';
import type { Address } from '../platform/types';

// The position stamp of a project order's unit photos: one fix per start, turned into a coarse
// address of province, city and district. There is no fallback to coordinates.

export class UnitPosition {
  /** `addressDis`: empty until a first fix has an address */
  readonly text = ref('');
  private stopWatch: (() => void) | null = null;
  private ended = false;
  private starts = 0;

  constructor(
    private readonly screen: Screen,
    /** a busy toast of the window stays up: the position's own toast waits for none */
    private readonly busy: () => boolean,
  ) {}

  /** `locationFun`: one fix, then the location service stops; `tell` shows a failed start */
  start(tell = true): void {
    if (this.ended) return;
    this.stopWatch?.();
    const start = ++this.starts;
    let done = false;
    const finish = () => {
      done = true;
      this.stopWatch?.();
      this.stopWatch = null;
    };
    const stop = this.screen.platform.location.watchPosition(
      (p) => {
        if (done || start !== this.starts) return;
        finish();
        void this.locationCallback(p.lat, p.lng, start);
      },
      (e) => {
        if (done || start !== this.starts) return;
        finish();
        if (tell && !this.ended) void this.screen.alert(messageOf(e));
      },
    );
    // a watch that failed at once has already ended
    if (done) stop();
    else this.stopWatch = stop;
  }

  stop(): void {
    this.ended = true;
    this.stopWatch?.();
    this.stopWatch = null;
  }

  private async locationCallback(lat: number, lng: number, start: number): Promise<void> {
    let address: Address;
    try {
      address = await this.screen.platform.location.reverseGeocode({ lat, lng });
    } catch (e) {
      if (!this.ended) void this.screen.alert(messageOf(e));
      return;
    }
    if (this.ended || start !== this.starts) return;
    // `LocationSuccess`: province, city and district as far as they are known
    const found = regionText(address);
    this.text.value = found;
    if (this.busy()) return;
    if (found === '') this.screen.toast('定位失败,请刷新重试', 1000);
    else this.screen.toast('定位成功', 500);
  }
}
