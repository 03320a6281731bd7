import type { Dialler } from '../dialler';

/** records every number handed to the dialler */
export class FakeDialler implements Dialler {
  readonly dialled: string[] = [];
  dial(number: string): void {
    this.dialled.push(number);
  }
}
