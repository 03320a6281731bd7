import type { HostedPage, WebPageView } from '../webpage';

// The hosted page in an iframe, spoken to with postMessage. It never runs with the client's
// origin: a page on another origin keeps its own, a page whose address is on the client's own
// origin runs in an opaque one (no allow-same-origin), so it reaches none of the client's
// storage, keys or code. A call counts only when it comes from that iframe with the origin its
// page runs in; the client's calls reach that page alone.

/** the envelope of both directions */
const BRIDGE = 'crm-bridge';

export interface BridgeCall {
  name: string;
  arg: unknown;
}

export interface Framing {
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

const SANDBOX = 'allow-scripts allow-forms allow-popups';

/** how the page at `address` is framed when the client runs on `clientOrigin` */
export function framing(address: URL, clientOrigin: string): Framing {
  if (address.origin !== clientOrigin && address.origin !== 'null')
    return {
      sandbox: `${SANDBOX} allow-same-origin`,
      origin: address.origin,
      target: address.origin,
      firstPageOnly: false,
    };
  // an opaque origin is matched by no target but '*'; firstPageOnly keeps it to the page loaded
  return { sandbox: SANDBOX, origin: 'null', target: '*', firstPageOnly: true };
}

/** the page's call carried by a message, or null when the message is not one the client takes */
export function bridgeCall(
  message: { data: unknown; origin: string; source: unknown },
  frame: unknown,
  origin: string,
): BridgeCall | null {
  if (message.source === null || message.source !== frame || message.origin !== origin) return null;
  const data = message.data as { bridge?: unknown; call?: unknown; arg?: unknown } | null;
  if (!data || typeof data !== 'object' || data.bridge !== BRIDGE || typeof data.call !== 'string') return null;
  return { name: data.call, arg: data.arg };
}

export class WebPages implements WebPageView {
  open(host: HTMLElement, url: string, onCall: (name: string, arg: unknown) => void): HostedPage {
    const address = new URL(url, location.href);
    const framed = framing(address, location.origin);
    const frame = document.createElement('iframe');
    frame.src = address.href;
    frame.title = 'page';
    frame.setAttribute('sandbox', framed.sandbox);
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff';
    let loads = 0;
    let closed = false;
    const waiting: { fn: string; arg: unknown }[] = [];
    const current = () => !closed && (!framed.firstPageOnly || loads <= 1);
    const post = (fn: string, arg: unknown) =>
      frame.contentWindow?.postMessage({ bridge: BRIDGE, run: fn, arg }, framed.target);
    const listener = (e: MessageEvent) => {
      const call = bridgeCall(e, frame.contentWindow, framed.origin);
      if (call && current()) onCall(call.name, call.arg);
    };
    frame.addEventListener('load', () => {
      loads += 1;
      const queued = waiting.splice(0);
      if (current()) for (const c of queued) post(c.fn, c.arg);
    });
    window.addEventListener('message', listener);
    host.appendChild(frame);
    return {
      origin: address.origin,
      run(fn, arg) {
        if (!current()) return;
        // a value that cannot be cloned (a function) would throw; data only
        const data = JSON.parse(JSON.stringify(arg ?? null)) as unknown;
        if (loads > 0) post(fn, data);
        else waiting.push({ fn, arg: data });
      },
      close() {
        closed = true;
        window.removeEventListener('message', listener);
        frame.remove();
      },
    };
  }
}
