/*
 * Checks the scale arithmetic and labels of the PDF zoom with plain numbers, then the handle that
 * stands in while the real view loads. The deferred cases use a hand-made view that writes its
 * calls into a shared list, so what was passed on, and in which order, can be compared at the end.
 */
import { describe, expect, it } from 'vitest';
import { deferredPdfHandle, scaleOf, zoomLabel, zoomedIn, zoomedOut, type PdfViewHandle, type PdfZoom } from './pdf';
import { FakePdfView } from './testing/pdf';

// The zoom rules of the PDF view inside an element, and a view whose code is still loading.

const A4_LANDSCAPE = { width: 842, height: 595 };
const A4_PORTRAIT = { width: 595, height: 842 };
const PHONE = { width: 374, height: 500 };

describe('pdf view: zoom', () => {
  // The wide page under 'auto' takes the smaller of 374/842 (0.44) and 500/595 (0.84), while the
  // upright one takes the width alone, 0.63. The 200-wide page would come to 1.87 and is held at
  // 1.25; the plain scale 9 is cut to 4.
  it.each([
    ['page-actual', A4_LANDSCAPE, 1],
    ['page-width', A4_LANDSCAPE, 374 / 842],
    ['page-fit', A4_PORTRAIT, Math.min(374 / 595, 500 / 842)],
    ['auto', A4_LANDSCAPE, Math.min(374 / 842, 500 / 595)],
    ['auto', A4_PORTRAIT, 374 / 595],
    ['auto', { width: 200, height: 300 }, 1.25],
    [3, A4_LANDSCAPE, 3],
    [9, A4_LANDSCAPE, 4],
  ] as [PdfZoom, { width: number; height: number }, number][])('%s of a %o page', (zoom, page, scale) => {
    expect(scaleOf(zoom, page, PHONE)).toBeCloseTo(scale, 6);
  });

  it('zooms in and out by steps from the scale shown, within the limits', () => {
    // 0.44 is no step itself, so the search goes to its neighbours: 0.5 above, 0.33 below.
    expect(zoomedIn(0.44)).toBe(0.5);
    expect(zoomedIn(1)).toBe(1.1);
    expect(zoomedIn(4)).toBe(4);
    expect(zoomedOut(0.44)).toBe(0.33);
    expect(zoomedOut(1)).toBe(0.9);
    // No step lies below the smallest, so the fallback gives the limit itself.
    expect(zoomedOut(0.25)).toBe(0.25);
  });

  it('labels the choices and any other scale by its percentage', () => {
    // 0.75 and 4 are found among the choices; 1.1 is not, so its label is computed and rounded.
    expect(['auto', 'page-actual', 'page-fit', 'page-width', 0.75, 4, 1.1].map((z) => zoomLabel(z as PdfZoom))).toEqual(
      ['自动缩放', '实际大小', '适合页面', '适合页宽', '75%', '400%', '110%'],
    );
  });

  it('the double records the document and its zoom', () => {
    const view = new FakePdfView();
    // An empty object serves as the host, so the double has to work without touching the element.
    const handle = view.show({} as HTMLElement, '/d.pdf');
    handle.zoomIn();
    expect(view.current).toMatchObject({ url: '/d.pdf', zoom: 0.5 });
    handle.setZoom('page-width');
    handle.zoomOut();
    expect(handle.zoom).toBe(0.33);
  });
});

describe('pdf view: a view still loading', () => {
  it('passes a zoom chosen meanwhile on, and a close before it came closes it on arrival', async () => {
    const made: string[] = [];
    const real = (): PdfViewHandle => {
      let zoom: PdfZoom = 'auto';
      return {
        ready: Promise.resolve(),
        get zoom() {
          return zoom;
        },
        zoomIn: () => made.push('in'),
        zoomOut: () => made.push('out'),
        setZoom: (z) => {
          zoom = z;
          made.push(`zoom ${z}`);
        },
        close: () => made.push('close'),
      };
    };
    const early = deferredPdfHandle(Promise.resolve().then(real));
    // The view arrives in a later microtask, so this zoom is only stored now and handed over on
    // arrival.
    early.setZoom(2);
    await early.ready;
    expect(early.zoom).toBe(2);
    const closed = deferredPdfHandle(Promise.resolve().then(real));
    closed.close();
    await closed.ready;
    // The second view gets no zoom call, only the close made before it arrived.
    expect(made).toEqual(['zoom 2', 'close']);
  });
});
