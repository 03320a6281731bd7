import { scaleOf, zoomedIn, zoomedOut, type PdfView, type PdfViewHandle, type PdfZoom } from '../pdf';

// The double of the PDF view: it draws nothing and records each document shown, with its
// zoom; the controls can be worked through the record.

/** the page size and view size the double's zoom works with */
const PAGE = { width: 842, height: 595 };
const VIEW = { width: 374, height: 500 };

export interface PdfRecord extends PdfViewHandle {
  url: string;
  host: HTMLElement;
  closed: boolean;
  /** the scale the zoom gives the double's page */
  readonly scale: number;
}

export class FakePdfView implements PdfView {
  readonly shown: PdfRecord[] = [];
  /** when set, the next documents cannot be shown */
  failWith: string | null = null;

  show(host: HTMLElement, url: string): PdfViewHandle {
    let zoom: PdfZoom = 'auto';
    const failure = this.failWith;
    const record: PdfRecord = {
      url,
      host,
      closed: false,
      ready: failure === null ? Promise.resolve() : Promise.reject(new Error(failure)),
      get zoom() {
        return zoom;
      },
      get scale() {
        return scaleOf(zoom, PAGE, VIEW);
      },
      zoomIn: () => {
        zoom = zoomedIn(record.scale);
      },
      zoomOut: () => {
        zoom = zoomedOut(record.scale);
      },
      setZoom: (z) => {
        zoom = z;
      },
      close: () => {
        record.closed = true;
      },
    };
    record.ready.catch(() => undefined);
    this.shown.push(record);
    return record;
  }

  /** the document shown last and still open */
  get current(): PdfRecord | undefined {
    return this.shown.filter((r) => !r.closed).at(-1);
  }
}
