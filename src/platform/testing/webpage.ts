import type { HostedPage, WebPageView } from '../webpage';

/** where a page address without an origin lies in tests, unless a test says otherwise: a site of its own */
export const HOSTED_SITE = 'http://kb.test';

/** a hosted page played by the test: it calls the client and records what the client ran in it */
export class FakeHostedPage implements HostedPage {
  readonly origin: string;
  readonly ran: { fn: string; arg: unknown }[] = [];
  closed = false;

  constructor(
    readonly url: string,
    private readonly onCall: (name: string, arg: unknown) => void,
    private readonly onStale?: (name: string) => void,
    site = HOSTED_SITE,
  ) {
    this.origin = new URL(url, site).origin;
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

  /** a page the frame went on to calls, and the view does not take it */
  staleCall(name: string): void {
    if (!this.closed) this.onStale?.(name);
  }
}

export class FakeWebPageView implements WebPageView {
  readonly pages: FakeHostedPage[] = [];
  /** where the next page opened lies when its address has no origin */
  site = HOSTED_SITE;

  open(
    _host: HTMLElement,
    url: string,
    onCall: (name: string, arg: unknown) => void,
    onStale?: (name: string) => void,
  ): FakeHostedPage {
    const page = new FakeHostedPage(url, onCall, onStale, this.site);
    this.pages.push(page);
    return page;
  }

  /** the page opened last */
  get page(): FakeHostedPage | undefined {
    return this.pages.at(-1);
  }
}
