// The PDF document view inside a screen's element: the document's pages, with zoom out, zoom
// in and a zoom choice as its only controls. Nothing of the document runs.

/** a zoom by rule, or a scale (1 = actual size) */
export type PdfZoom = 'auto' | 'page-actual' | 'page-fit' | 'page-width' | number;

/** the zoom choice, in its order */
export const PDF_ZOOM_CHOICES: { zoom: PdfZoom; label: string }[] = [
  { zoom: 'auto', label: '自动缩放' },
  { zoom: 'page-actual', label: '实际大小' },
  { zoom: 'page-fit', label: '适合页面' },
  { zoom: 'page-width', label: '适合页宽' },
  { zoom: 0.5, label: '50%' },
  { zoom: 0.75, label: '75%' },
  { zoom: 1, label: '100%' },
  { zoom: 1.25, label: '125%' },
  { zoom: 1.5, label: '150%' },
  { zoom: 2, label: '200%' },
  { zoom: 3, label: '300%' },
  { zoom: 4, label: '400%' },
];

/** the steps of zoom in and zoom out */
export const PDF_ZOOM_STEPS = [0.25, 0.33, 0.5, 0.67, 0.75, 0.8, 0.9, 1, 1.1, 1.25, 1.5, 1.75, 2, 2.5, 3, 4];
export const PDF_MIN_SCALE = PDF_ZOOM_STEPS[0];
export const PDF_MAX_SCALE = PDF_ZOOM_STEPS[PDF_ZOOM_STEPS.length - 1];
/** an automatic zoom never enlarges a page beyond this */
const MAX_AUTO_SCALE = 1.25;

export interface Size {
  width: number;
  height: number;
}

/** the scale a zoom gives a page of `page` size (at scale 1) in a view of `view` size */
export function scaleOf(zoom: PdfZoom, page: Size, view: Size): number {
  if (typeof zoom === 'number') return clamp(zoom);
  if (page.width <= 0 || page.height <= 0) return 1;
  const width = view.width / page.width;
  const fit = Math.min(width, view.height / page.height);
  switch (zoom) {
    case 'page-actual':
      return 1;
    case 'page-width':
      return clamp(width);
    case 'page-fit':
      return clamp(fit);
    case 'auto':
      // a landscape page is fitted whole; any other page to the width, at most a little enlarged
      return clamp(Math.min(MAX_AUTO_SCALE, page.width > page.height ? fit : width));
  }
}

function clamp(scale: number): number {
  return Math.min(PDF_MAX_SCALE, Math.max(PDF_MIN_SCALE, scale));
}

/** zoom in: the next step above the scale shown */
export function zoomedIn(scale: number): number {
  return PDF_ZOOM_STEPS.find((s) => s > scale + 1e-6) ?? PDF_MAX_SCALE;
}

/** zoom out: the next step below the scale shown */
export function zoomedOut(scale: number): number {
  return [...PDF_ZOOM_STEPS].reverse().find((s) => s < scale - 1e-6) ?? PDF_MIN_SCALE;
}

/** the label the zoom choice shows: the rule's, a choice's percentage, or the scale's own */
export function zoomLabel(zoom: PdfZoom): string {
  const choice = PDF_ZOOM_CHOICES.find((c) => c.zoom === zoom);
  if (choice) return choice.label;
  return `${Math.round(Number(zoom) * 100)}%`;
}

export interface PdfViewHandle {
  /** resolves when the document is shown; rejects when it cannot be (not found, not a PDF) */
  readonly ready: Promise<void>;
  /** the zoom in force */
  readonly zoom: PdfZoom;
  zoomIn(): void;
  zoomOut(): void;
  setZoom(zoom: PdfZoom): void;
  /** takes the view out of the element and frees the document */
  close(): void;
}

export interface PdfView {
  /** shows the PDF document at `url` (fetched with the session) in `host`, zoomed automatically */
  show(host: HTMLElement, url: string): PdfViewHandle;
}

/** a handle whose view is still loading: calls wait for it, a close before it came closes it on arrival */
export function deferredPdfHandle(loading: Promise<PdfViewHandle>): PdfViewHandle {
  let view: PdfViewHandle | null = null;
  let closed = false;
  let zoom: PdfZoom = 'auto';
  const arrived = loading.then((v) => {
    view = v;
    if (closed) v.close();
    else if (zoom !== 'auto') v.setZoom(zoom);
    return v;
  });
  return {
    ready: arrived.then((v) => v.ready),
    get zoom() {
      return view ? view.zoom : zoom;
    },
    zoomIn: () => view?.zoomIn(),
    zoomOut: () => view?.zoomOut(),
    setZoom: (z) => {
      zoom = z;
      view?.setZoom(z);
    },
    close: () => {
      closed = true;
      view?.close();
    },
  };
}
