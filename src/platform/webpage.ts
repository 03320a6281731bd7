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
  /** loads `url` into `host`; `onCall` hears every call of the page (entry point and argument) */
  open(host: HTMLElement, url: string, onCall: (name: string, arg: unknown) => void): HostedPage;
}
