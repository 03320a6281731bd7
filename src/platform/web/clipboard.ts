import type { Clipboard } from '../clipboard';

// The asynchronous Clipboard API needs a secure origin; on a plain http origin (the dev
// server reached by address) the older selection copy still works.
export class WebClipboard implements Clipboard {
  async write(text: string): Promise<void> {
    if (navigator.clipboard && window.isSecureContext) {
      await navigator.clipboard.writeText(text);
      return;
    }
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    try {
      if (!document.execCommand('copy')) throw new Error('复制失败');
    } finally {
      area.remove();
    }
  }
}
