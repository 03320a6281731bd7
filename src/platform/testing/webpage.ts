import type { HostedPage, WebPageView } from '../webpage';

/** a hosted page played by the test: it calls the client and records what the client ran in it */
export class FakeHostedPage implements HostedPage {
  readonly origin: string;
  readonly ran: { fn: string; arg: unknown }[] = [];
  closed = false;

  constructor(
    readonly url: string,
    private readonly onCall: (name: string, arg: unknown) => void,
  ) {
    this.origin = new URL(url, 'http://client.test').origin;
  }

  run(fn: string, arg: unknown): void {
    if (!this.closed) this.ran.push({ fn, arg: JSON.parse(JSON.stringify(arg ?? null)) as unknown });
  }

  close(): void {
    this.closed = true;
  }

  /** the page calls an entry point of the client */
  call(name: string, arg: unknown): void {
    if (!this.closed) this.onCall(name, arg);
  }
}

export class FakeWebPageView implements WebPageView {
  readonly pages: FakeHostedPage[] = [];

  open(_host: HTMLElement, url: string, onCall: (name: string, arg: unknown) => void): FakeHostedPage {
    const page = new FakeHostedPage(url, onCall);
    this.pages.push(page);
    return page;
  }

  /** the page opened last */
  get page(): FakeHostedPage | undefined {
    return this.pages.at(-1);
  }
}
