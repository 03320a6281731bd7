/*
 * Asks for one code and resolves with its text, or null when cancelled. A layer is put up with
 * three sources side by side: the camera, polled in a loop, a picked picture and the text field.
 * Whichever answers first calls end(), which stops the camera, removes the layer and settles the
 * promise. Camera and picture share one lazily loaded decoder; a source that fails only changes
 * the note, leaving the layer open for another try.
 */
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { Scanner } from '../scanner';
import { openLayer } from './layers';

// The scanner in a browser: the rear camera decoded with a ZXing build shipped in the bundle
// (no code is fetched from another host), or a picture picked instead, and typed entry for
// when neither works. Cancel gives nothing.

type Detector = { detect(source: ImageBitmapSource): Promise<{ rawValue: string }[]> };

let detectorPromise: Promise<Detector> | null = null;

function detector(): Promise<Detector> {
  detectorPromise ??= import('barcode-detector/ponyfill').then(({ BarcodeDetector, prepareZXingModule }) => {
    // The decoder asks for its .wasm file by name; the override points it at the bundled copy and
    // leaves other paths alone.
    prepareZXingModule({ overrides: { locateFile: (path: string) => (path.endsWith('.wasm') ? wasmUrl : path) } });
    return new BarcodeDetector() as Detector;
  });
  // a decoder that failed to load is tried again at the next scan
  detectorPromise.catch(() => (detectorPromise = null));
  return detectorPromise;
}

/** the first code found in a picture, or null */
export async function decodePicture(file: Blob): Promise<string | null> {
  // A failed load of the decoder rejects, whereas null means the picture was searched without a
  // find.
  const found = await (await detector()).detect(file);
  return found[0]?.rawValue ?? null;
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, text = ''): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.style.cssText = css;
  if (text) e.textContent = text;
  return e;
}

const BUTTON = 'padding:10px 14px;border:0;border-radius:6px;font-size:15px;background:#fff;color:#333';

export class WebScanner implements Scanner {
  scan(): Promise<string | null> {
    return new Promise((resolve) => {
      const layer = el(
        'div',
        'position:fixed;inset:0;z-index:3000;background:#111;color:#fff;display:flex;flex-direction:column;font-size:15px',
      );
      layer.className = 'scanner-layer';
      const video = el('video', 'flex:1;min-height:0;width:100%;object-fit:cover;background:#000');
      // Muted inline playback is what mobile browsers let start without a tap and outside full
      // screen.
      video.muted = true;
      video.playsInline = true;
      const note = el('div', 'padding:8px 12px;min-height:20px;text-align:center', '将条码放入取景框内');
      note.className = 'scanner-note';
      const row = el('div', 'display:flex;gap:8px;padding:8px 12px');
      const typed = el('input', 'flex:1;padding:10px;border-radius:6px;border:0;font-size:15px;color:#333');
      typed.placeholder = '手动输入条码';
      typed.className = 'scanner-input';
      const ok = el('button', BUTTON, '确定');
      ok.className = 'scanner-ok';
      row.append(typed, ok);
      const actions = el('div', 'display:flex;gap:8px;padding:0 12px 16px;justify-content:space-between');
      const pick = el('button', BUTTON, '从相册识别');
      pick.className = 'scanner-pick';
      const cancel = el('button', BUTTON, '取消');
      cancel.className = 'scanner-cancel';
      actions.append(pick, cancel);
      layer.append(video, note, row, actions);
      document.body.appendChild(layer);

      let stream: MediaStream | null = null;
      let ended = false;
      // end is declared on the next line; the arrow function reads it only when called, which must
      // not happen within openLayer itself.
      const forget = openLayer(() => end(null));
      const end = (value: string | null) => {
        // A frame, a picture or a key press may still answer after the first result; only the
        // first counts.
        if (ended) return;
        ended = true;
        forget();
        stream?.getTracks().forEach((t) => t.stop());
        layer.remove();
        resolve(value);
      };
      for (const b of [ok, pick, cancel]) b.type = 'button';
      ok.addEventListener('click', () => {
        if (typed.value !== '') end(typed.value);
      });
      typed.addEventListener('keydown', (e) => {
        if (e.key === 'Enter' && typed.value !== '') end(typed.value);
      });
      cancel.addEventListener('click', () => end(null));
      pick.addEventListener('click', () => {
        // A new input for each pick lets the same picture be chosen twice in a row and still fire
        // change.
        const input = el('input', 'display:none');
        input.type = 'file';
        input.accept = 'image/*';
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          input.remove();
          if (!file) return;
          note.textContent = '识别中...';
          decodePicture(file).then(
            (code) => (code === null ? (note.textContent = '未识别到条码，请重试或手动输入') : end(code)),
            () => (note.textContent = '未识别到条码，请重试或手动输入'),
          );
        });
        layer.appendChild(input);
        input.click();
      });

      void (async () => {
        // Browsers offer mediaDevices only in a secure context such as https or localhost.
        if (!navigator.mediaDevices?.getUserMedia) {
          note.textContent = '无法打开摄像头，可从相册识别或手动输入';
          return;
        }
        try {
          stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
        } catch {
          note.textContent = '无法打开摄像头，可从相册识别或手动输入';
          return;
        }
        // The layer may close while permission is being asked; end() had no stream then, so the
        // camera is stopped here.
        if (ended) {
          stream.getTracks().forEach((t) => t.stop());
          return;
        }
        video.srcObject = stream;
        await video.play().catch(() => undefined);
        let d: Detector;
        try {
          d = await detector();
        } catch {
          note.textContent = '无法识别条码，请手动输入';
          return;
        }
        while (!ended) {
          try {
            // From 2 (HAVE_CURRENT_DATA) on there is a frame to read.
            if (video.readyState >= 2) {
              const found = await d.detect(video);
              if (found[0]) {
                end(found[0].rawValue);
                return;
              }
            }
          } catch {
            // a frame that cannot be read; the next one may
          }
          // The pause follows the decoding, so two frames are never decoded at once and at most
          // about four a second are read.
          await new Promise((r) => setTimeout(r, 250));
        }
      })();
    });
  }
}
