import type { Display } from '../display';

/** a phone of 390 CSS pixels; set `width` to turn or change it */
export class FakeDisplay implements Display {
  width = 390;
  screenWidth(): number {
    return this.width;
  }
  async afterPaint(): Promise<void> {}
  async afterAnimations(): Promise<void> {}
}
