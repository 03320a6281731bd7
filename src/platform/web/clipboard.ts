import type { Clipboard } from '../clipboard';

// The asynchronous Clipboard API needs a secure origin and, in some browsers, a permission the
// engineer may have withheld; the older selection copy still works on a plain http origin (the
// dev server reached by address) and, mostly, where the permission is refused.
export class WebClipboard implements Clipboard {
  async write(text: string): Promise<void> {
    if (navigator.clipboard && window.isSecureContext) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // refused: the selection copy below has the last word
      }
    }
    selectionCopy(text);
  }
}

function selectionCopy(text: string): void {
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
