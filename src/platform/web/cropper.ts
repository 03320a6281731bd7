/*
 * Lets the user cut a stored picture and gives back the path of the saved cut, or null on a
 * cancel. The path is first turned into a URL, then the layer is built and the promise waits for
 * one of the two buttons. A confirmed selection passes through a canvas and a blob into the same
 * file store the source came from. Each way out of the open layer runs one shared clean-up before
 * the promise settles.
 */
import { CROP_ASPECT, type CropMode, type ImageCropper } from '../cropper';
import type { LocalFiles } from '../files';
import { openLayer } from './layers';

// The cropper in a full-screen layer: the picture with a selection held to the mode's
// frame, and the controls 取消 and 确定. The cut picture is kept as a JPEG.

function template(ratio: number): string {
  // The ratio goes into the markup, so a resize from any corner keeps the selection's shape.
  return (
    '<cropper-canvas background style="height:100%">' +
    '<cropper-image translatable scalable></cropper-image>' +
    '<cropper-shade hidden></cropper-shade>' +
    '<cropper-handle action="select" plain></cropper-handle>' +
    `<cropper-selection initial-coverage="0.8" aspect-ratio="${ratio}" movable resizable>` +
    '<cropper-grid role="grid" bordered covered></cropper-grid>' +
    '<cropper-handle action="move" theme-color="rgba(255, 255, 255, 0.35)"></cropper-handle>' +
    '<cropper-handle action="ne-resize"></cropper-handle>' +
    '<cropper-handle action="nw-resize"></cropper-handle>' +
    '<cropper-handle action="se-resize"></cropper-handle>' +
    '<cropper-handle action="sw-resize"></cropper-handle>' +
    '</cropper-selection>' +
    '</cropper-canvas>'
  );
}

function button(label: string, primary: boolean): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = label;
  b.className = primary ? 'cw-cropper-ok' : 'cw-cropper-cancel';
  b.style.cssText =
    'flex:1;margin:0 8px;padding:10px 0;border:0;border-radius:20px;font-size:15px;' +
    (primary ? 'background:#1f6fff;color:#fff' : 'background:rgba(255,255,255,.9);color:#323233');
  return b;
}

function toBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  // The canvas reports failure as a null blob; turning that into a rejection keeps null from
  // reaching the save step.
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('裁剪失败'))), 'image/jpeg', 0.9),
  );
}

export class WebCropper implements ImageCropper {
  constructor(private readonly files: LocalFiles) {}

  async crop(path: string, mode: CropMode): Promise<string | null> {
    const url = await this.files.url(path);
    if (!url) throw new Error('图片不存在');
    // Loaded before the layer joins the page, so a failed import rejects with nothing left on
    // screen.
    const { default: Cropper } = await import('cropperjs');
    const layer = document.createElement('div');
    layer.className = 'cw-cropper';
    layer.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column';
    const stage = document.createElement('div');
    stage.style.cssText = 'flex:1;position:relative;min-height:0';
    const bar = document.createElement('div');
    bar.style.cssText = 'flex:none;display:flex;padding:12px 8px calc(12px + env(safe-area-inset-bottom))';
    const cancel = button('取消', false);
    const ok = button('确定', true);
    bar.append(cancel, ok);
    // This element stays out of the layer: it only gives the cropper its source, which is drawn in
    // the stage.
    const image = document.createElement('img');
    image.src = url;
    image.alt = '';
    layer.append(stage, bar);
    document.body.appendChild(layer);
    const cropper = new Cropper(image, { container: stage, template: template(CROP_ASPECT[mode]) });
    // Closing the layer from outside clicks cancel, so that path also cleans up and resolves to
    // null.
    const forget = openLayer(() => cancel.click());
    const close = () => {
      forget();
      cropper.destroy();
      layer.remove();
    };
    return new Promise<string | null>((resolve, reject) => {
      cancel.addEventListener('click', () => {
        close();
        resolve(null);
      });
      ok.addEventListener('click', () => {
        // Stops a second tap from saving twice; it is never enabled again, because success and
        // failure both close the layer.
        ok.disabled = true;
        const selection = cropper.getCropperSelection();
        if (!selection) {
          close();
          reject(new Error('裁剪失败'));
          return;
        }
        // The last handler pair catches a failure of the canvas, the blob or the save alike.
        void selection
          .$toCanvas()
          .then(toBlob)
          .then((blob) => this.files.save(blob, 'crop.jpg'))
          .then(
            (saved) => {
              close();
              resolve(saved);
            },
            (e: unknown) => {
              close();
              reject(e instanceof Error ? e : new Error('裁剪失败'));
            },
          );
      });
    });
  }
}
