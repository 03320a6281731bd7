// A web page of an outside site shown inside a screen, with a small bridge: the page calls
// the client's entry points by name with one argument, the client runs the page's functions
// the same way. Arguments travel as data, never as script text.

export interface HostedPage {
  /** the origin of the page's address, against which the addresses it names are read */
  readonly origin: string;
  /** runs a function of the page with one argument */
  run(fn: string, arg: unknown): void;
  close(): void;
}

export interface WebPageView {
  /**
   * Loads `url` into `host`; `onCall` hears every call of the page that the client takes
   * (entry point and argument), `onStale` the entry point of a call that comes from the frame
   * but from a page the client no longer takes, so that the engineer can be told.
   */
  open(
    host: HTMLElement,
    url: string,
    onCall: (name: string, arg: unknown) => void,
    onStale?: (name: string) => void,
  ): HostedPage;
}

export interface Framing {
  /** the frame's sandbox */
  sandbox: string;
  /** the origin the page's messages carry */
  origin: string;
  /** the target origin of the client's messages to it */
  target: string;
  /**
   * only the first page loaded takes part: an opaque origin does not tell one page from
   * another, so a page the frame goes on to must neither hear nor be heard
   */
  firstPageOnly: boolean;
}

/**
 * How an outside page at `address` is framed when the client runs on `clientOrigin`. It never
 * runs with the client's origin: a page of another origin keeps its own (its messages then
 * carry an origin that can be matched exactly, both ways), a page on the client's own origin
 * runs in an opaque one. Scripts run; forms, pop-ups and the client's own window stay out of
 * its reach.
 */
export function framing(address: URL, clientOrigin: string): Framing {
  if (address.origin !== clientOrigin && address.origin !== 'null')
    return {
      sandbox: 'allow-scripts allow-same-origin',
      origin: address.origin,
      target: address.origin,
      firstPageOnly: false,
    };
  // an opaque origin is matched by no target but '*'; firstPageOnly keeps it to the page loaded
  return { sandbox: 'allow-scripts', origin: 'null', target: '*', firstPageOnly: true };
}
