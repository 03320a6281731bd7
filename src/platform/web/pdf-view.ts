/*
 * Reads a PDF and shows it in a full-screen layer until the reader closes it. The file is parsed
 * before any element is made, so an unreadable one rejects without leaving a layer behind. The
 * pages are then drawn in turn, and the call ends with the last page drawn, or earlier if the
 * layer is closed.
 */
import { openLayer } from './layers';
import { readPdf } from './pdf-document';

// The PDF reader: a full-screen layer with the file's pages drawn by pdf.js, one canvas each,
// fitted to the width. The file's own scripts are never evaluated.

export async function showPdf(data: Blob, title: string): Promise<void> {
  const doc = await readPdf(new Uint8Array(await data.arrayBuffer()));

  const layer = document.createElement('div');
  layer.className = 'cw-pdf-view';
  layer.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#525659;display:flex;flex-direction:column';
  const bar = document.createElement('div');
  bar.style.cssText =
    'flex:none;display:flex;align-items:center;height:46px;padding:0 12px;background:#323639;color:#fff;font-size:15px';
  const name = document.createElement('span');
  name.textContent = title;
  name.style.cssText = 'flex:1;overflow:hidden;text-overflow:ellipsis;white-space:nowrap';
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '关闭';
  close.className = 'cw-pdf-close';
  close.style.cssText = 'border:0;border-radius:4px;padding:6px 12px;background:rgba(255,255,255,.85);font-size:14px';
  bar.append(name, close);
  const pages = document.createElement('div');
  pages.style.cssText = 'flex:1;overflow-y:auto;padding:8px;-webkit-overflow-scrolling:touch';
  layer.append(bar, pages);
  document.body.appendChild(layer);
  // Going through the button gives both ways of closing the same teardown.
  const forget = openLayer(() => close.click());
  close.addEventListener('click', () => {
    forget();
    layer.remove();
    void doc.destroy();
  });

  // Measured only once the layer is in the document; the 16 is the 8px padding on both sides, so
  // 400 gives 384.
  const width = Math.max(200, pages.clientWidth - 16);
  const ratio = window.devicePixelRatio || 1;
  for (let n = 1; n <= doc.numPages; n++) {
    // Closing takes the layer out of the document, which ends the loop before the next page.
    if (!layer.isConnected) return;
    const page = await doc.getPage(n);
    const base = page.getViewport({ scale: 1 });
    // A page 600 wide at width 384 and ratio 2 gets scale 1.28, a canvas of 768 pixels.
    const viewport = page.getViewport({ scale: (width / base.width) * ratio });
    const canvas = document.createElement('canvas');
    canvas.className = 'cw-pdf-page';
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.cssText = `display:block;width:${width}px;margin:0 auto 8px;background:#fff`;
    pages.appendChild(canvas);
    await page.render({ canvas, viewport }).promise;
  }
}
