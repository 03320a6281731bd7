import type { Clipboard } from '../clipboard';

/** records every text put on the clipboard; `failWith` makes the next writes fail */
export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];
  failWith: string | null = null;
  async write(text: string): Promise<void> {
    if (this.failWith) throw new Error(this.failWith);
    this.copied.push(text);
  }
}
