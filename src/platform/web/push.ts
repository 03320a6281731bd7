import type { PushService } from '../types';

// The browser has no push channel of the phone; in development the simulated back end
// sends notifications as server-sent events for the alias and tags that were set.
export class WebPush implements PushService {
  private source: EventSource | null = null;
  private received: ((json: string) => void)[] = [];

  constructor(private readonly eventsUrl: string) {}

  async init(): Promise<void> {}

  async setAliasAndTags(alias: string, tags: string[]): Promise<void> {
    this.source?.close();
    this.source = null;
    if (!this.eventsUrl || !alias) return;
    const url = `${this.eventsUrl}?alias=${encodeURIComponent(alias)}&tags=${encodeURIComponent(tags.join(','))}`;
    this.source = new EventSource(url);
    this.source.onmessage = (e: MessageEvent<string>) => this.received.forEach((h) => h(e.data));
  }

  onNotificationReceived(handler: (json: string) => void): void {
    this.received = [handler];
  }

  // a browser has no notification area to tap a notification in
  onNotificationOpened(_handler: (json: string) => void): void {}
}
