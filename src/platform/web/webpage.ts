import type { HostedPage, WebPageView } from '../webpage';

// The hosted page in an iframe, spoken to with postMessage. A call counts only when it comes
// from that iframe and from the origin the page was loaded from; the client's calls go to
// that origin alone.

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
  open(host: HTMLElement, url: string, onCall: (name: string, arg: unknown) => void): HostedPage {
    const address = new URL(url, location.href);
    const origin = address.origin;
    const frame = document.createElement('iframe');
    frame.src = address.href;
    frame.title = 'page';
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-popups');
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff';
    let loaded = false;
    let closed = false;
    const waiting: { fn: string; arg: unknown }[] = [];
    const post = (fn: string, arg: unknown) =>
      frame.contentWindow?.postMessage({ bridge: BRIDGE, run: fn, arg }, origin);
    const listener = (e: MessageEvent) => {
      const call = bridgeCall(e, frame.contentWindow, origin);
      if (call && !closed) onCall(call.name, call.arg);
    };
    frame.addEventListener('load', () => {
      loaded = true;
      for (const c of waiting.splice(0)) post(c.fn, c.arg);
    });
    window.addEventListener('message', listener);
    host.appendChild(frame);
    return {
      origin,
      run(fn, arg) {
        if (closed) return;
        // a value that cannot be cloned (a function) would throw; data only
        const data = JSON.parse(JSON.stringify(arg ?? null)) as unknown;
        if (loaded) post(fn, data);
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
