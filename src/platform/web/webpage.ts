import { framing, type HostedPage, type WebPageView } from '../webpage';

// The hosted page in an iframe, spoken to with postMessage. It never runs with the client's
// origin (see framing). A call counts only when it comes from that iframe itself, never from a
// frame nested in it, with the origin its page runs in; the client's calls reach that origin
// alone. On an opaque origin only the page loaded first takes part, and a later page's call is
// handed back as stale so the engineer hears why nothing happens.

/** the envelope of both directions */
const BRIDGE = 'crm-bridge';

export interface BridgeCall {
  name: string;
  arg: unknown;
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
  open(
    host: HTMLElement,
    url: string,
    onCall: (name: string, arg: unknown) => void,
    onStale?: (name: string) => void,
  ): HostedPage {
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
      const call = closed ? null : bridgeCall(e, frame.contentWindow, framed.origin);
      if (!call) return;
      if (current()) onCall(call.name, call.arg);
      else onStale?.(call.name);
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
