/*
 * Fetches a PDF and keeps its pages drawn inside a host element at the chosen zoom. The
 * constructor builds the elements and starts the load; once the pages are in, they are drawn, and
 * a change of zoom goes through setZoom to a fresh drawing of the whole document. Because loading
 * and drawing are asynchronous, the closed flag and the count of drawing rounds tell work in
 * progress that it has been overtaken. close() gives up the elements, the running drawings and the
 * document.
 */
import type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';
import {
  PDF_ZOOM_CHOICES,
  scaleOf,
  zoomedIn,
  zoomedOut,
  zoomLabel,
  type PdfView,
  type PdfViewHandle,
  type PdfZoom,
  type Size,
} from '../pdf';
import { readPdf } from './pdf-document';

// The PDF view inside an element: a bar with zoom out, zoom in and the zoom choice over the
// document's pages, one canvas each, drawn by pdf.js. The file's scripts and forms never run;
// there is no page navigation, search, print, download or side bar.

const STYLE = `
.cw-pdf-element{position:absolute;inset:0;display:flex;flex-direction:column;background:#525659}
.cw-pdf-bar{flex:none;display:flex;align-items:center;justify-content:center;gap:10px;height:40px;background:#323639}
.cw-pdf-bar button{width:34px;height:28px;border:0;border-radius:4px;background:rgba(255,255,255,.85);font-size:18px;line-height:28px;padding:0}
.cw-pdf-bar select{height:28px;border:0;border-radius:4px;background:rgba(255,255,255,.85);font-size:14px;padding:0 6px}
.cw-pdf-pages{flex:1;overflow:auto;-webkit-overflow-scrolling:touch;padding:8px}
.cw-pdf-page{display:block;margin:0 auto 8px;background:#fff}
.cw-pdf-failed{color:#fff;text-align:center;padding-top:40px;font-size:14px}
`;

let styled = false;
function addStyle(): void {
  if (styled) return;
  styled = true;
  const style = document.createElement('style');
  style.textContent = STYLE;
  document.head.appendChild(style);
}

const CUSTOM = 'custom';
/**
 * Twice the 8px padding of .cw-pdf-pages, which clientWidth and clientHeight include; the two
 * change together.
 */
const PADDING = 16;

function zoomValue(zoom: PdfZoom): string {
  return String(zoom);
}

/**
 * Option values are strings: '1.5' becomes the number 1.5, while 'auto' gives NaN and stays a
 * word.
 */
function parseZoom(value: string): PdfZoom {
  const n = Number(value);
  return Number.isFinite(n) ? n : (value as PdfZoom);
}

class ElementView implements PdfViewHandle {
  /**
   * Rejects when the file cannot be loaded, but resolves when the view is closed first.
   */
  readonly ready: Promise<void>;
  zoom: PdfZoom = 'auto';
  private readonly root = document.createElement('div');
  private readonly pagesBox = document.createElement('div');
  private readonly choice = document.createElement('select');
  private readonly custom = document.createElement('option');
  private doc: PDFDocumentProxy | null = null;
  private pages: PDFPageProxy[] = [];
  private tasks: RenderTask[] = [];
  private drawn = 0;
  /**
   * The scale last worked out or set, also while zoom is a rule such as 'auto', so that zooming in
   * and out has a number to start from.
   */
  private scale = 1;
  private closed = false;
  private resize: ResizeObserver | null = null;

  constructor(host: HTMLElement, url: string) {
    addStyle();
    this.root.className = 'cw-pdf-element';
    const bar = document.createElement('div');
    bar.className = 'cw-pdf-bar';
    const out = this.button('cw-pdf-zoom-out', '−', '缩小', () => this.zoomOut());
    const inn = this.button('cw-pdf-zoom-in', '+', '放大', () => this.zoomIn());
    this.choice.className = 'cw-pdf-zoom';
    this.choice.setAttribute('aria-label', '缩放');
    for (const c of PDF_ZOOM_CHOICES) {
      const option = document.createElement('option');
      option.value = zoomValue(c.zoom);
      option.textContent = c.label;
      this.choice.appendChild(option);
    }
    // Hidden and disabled, the option cannot be picked by hand; showChoice still selects it for a
    // scale outside the list.
    this.custom.value = CUSTOM;
    this.custom.hidden = true;
    this.custom.disabled = true;
    this.choice.appendChild(this.custom);
    this.choice.addEventListener('change', () => this.setZoom(parseZoom(this.choice.value)));
    bar.append(out, inn, this.choice);
    this.pagesBox.className = 'cw-pdf-pages';
    this.root.append(bar, this.pagesBox);
    host.appendChild(this.root);
    this.showChoice();
    this.ready = this.load(url);
  }

  private button(cls: string, label: string, name: string, action: () => void): HTMLButtonElement {
    const b = document.createElement('button');
    b.type = 'button';
    b.className = cls;
    b.textContent = label;
    b.setAttribute('aria-label', name);
    b.addEventListener('click', action);
    return b;
  }

  private async load(url: string): Promise<void> {
    try {
      const response = await fetch(url, { credentials: 'include' });
      if (!response.ok) throw new Error(`服务器错误(${response.status})`);
      const data = new Uint8Array(await response.arrayBuffer());
      const doc = await readPdf(data);
      // close() found no document to destroy when it ran during the fetch, so it is destroyed
      // here.
      if (this.closed) {
        void doc.destroy();
        return;
      }
      this.doc = doc;
      for (let n = 1; n <= doc.numPages; n++) this.pages.push(await doc.getPage(n));
      if (this.closed) return;
      await this.draw();
      if (typeof ResizeObserver !== 'undefined') {
        // The observer also reports once when it starts observing; the remembered width keeps that
        // report from drawing again.
        let width = this.pagesBox.clientWidth;
        this.resize = new ResizeObserver(() => {
          // a zoom by rule follows the element's size
          if (typeof this.zoom === 'number' || this.pagesBox.clientWidth === width) return;
          width = this.pagesBox.clientWidth;
          void this.draw();
        });
        this.resize.observe(this.pagesBox);
      }
    } catch (e) {
      // Closing destroys the document, which can make a pending page request fail; that is no
      // error to show.
      if (this.closed) return;
      const failed = document.createElement('div');
      failed.className = 'cw-pdf-failed';
      failed.textContent = '图纸加载失败';
      this.pagesBox.replaceChildren(failed);
      throw e;
    }
  }

  /**
   * Never below 100, so a host without layout still yields a usable size: 616 wide gives 600, 0
   * gives 100.
   */
  private viewSize(): Size {
    return {
      width: Math.max(100, this.pagesBox.clientWidth - PADDING),
      height: Math.max(100, this.pagesBox.clientHeight - PADDING),
    };
  }

  private async draw(): Promise<void> {
    const first = this.pages[0];
    if (!first || this.closed) return;
    for (const t of this.tasks) t.cancel();
    this.tasks = [];
    // Cancelling reaches only drawings already started; a round between two pages notices by this
    // number that a newer one has begun.
    const round = ++this.drawn;
    const base = first.getViewport({ scale: 1 });
    this.scale = scaleOf(this.zoom, { width: base.width, height: base.height }, this.viewSize());
    this.showChoice();
    const ratio = window.devicePixelRatio || 1;
    const canvases = this.pages.map((page) => {
      // With scale 1.5 and a pixel ratio of 2, a page 600 wide gets a canvas of 1800 pixels shown
      // 900px wide, so it stays sharp.
      const viewport = page.getViewport({ scale: this.scale * ratio });
      const canvas = document.createElement('canvas');
      canvas.className = 'cw-pdf-page';
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
      canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
      return { page, viewport, canvas };
    });
    this.pagesBox.replaceChildren(...canvases.map((c) => c.canvas));
    for (const { page, viewport, canvas } of canvases) {
      if (round !== this.drawn || this.closed) return;
      const task = page.render({ canvas, viewport });
      this.tasks.push(task);
      try {
        await task.promise;
      } catch {
        // a drawing replaced by the next zoom is cancelled
        return;
      }
    }
  }

  private showChoice(): void {
    const value = zoomValue(this.zoom);
    const known = PDF_ZOOM_CHOICES.some((c) => zoomValue(c.zoom) === value);
    this.custom.textContent = known ? '' : zoomLabel(this.zoom);
    this.custom.hidden = known;
    this.choice.value = known ? value : CUSTOM;
  }

  zoomIn(): void {
    this.setZoom(zoomedIn(this.scale));
  }

  zoomOut(): void {
    this.setZoom(zoomedOut(this.scale));
  }

  setZoom(zoom: PdfZoom): void {
    this.zoom = zoom;
    // draw() does nothing before the first page is in, so the scale is set here as well and a
    // second press of a button steps on from the first.
    if (typeof zoom === 'number') this.scale = zoom;
    this.showChoice();
    void this.draw();
  }

  close(): void {
    if (this.closed) return;
    // Set first, so that a load or drawing that wakes up after this stops at its next check.
    this.closed = true;
    this.resize?.disconnect();
    for (const t of this.tasks) t.cancel();
    this.root.remove();
    void this.doc?.destroy();
    this.doc = null;
    this.pages = [];
  }
}

export class WebPdfView implements PdfView {
  show(host: HTMLElement, url: string): PdfViewHandle {
    return new ElementView(host, url);
  }
}
