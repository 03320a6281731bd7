import type { ImageBrowser, VideoPlayer } from '../media';

// The image browser is Vant's image preview (loaded when first shown); the video player a
// full-screen <video> with a close and a scale control.

/** the picture on the screen, until it is closed */
let shownPreview: { close: () => void } | null = null;

/** the back key leaves a picture before the window beneath it: true when a picture was closed */
export function closeImagePreview(): boolean {
  const shown = shownPreview;
  if (!shown) return false;
  shownPreview = null;
  shown.close();
  return true;
}

export class WebImageBrowser implements ImageBrowser {
  open(urls: string[], index = 0): void {
    if (urls.length === 0) return;
    void Promise.all([import('vant/es/image-preview/function-call'), import('vant/es/image-preview/style')]).then(
      ([{ showImagePreview }]) => {
        const preview = showImagePreview({
          images: urls,
          startPosition: index,
          closeable: true,
          showIndex: urls.length > 1,
          onClose: () => {
            if (shownPreview === preview) shownPreview = null;
          },
        });
        shownPreview = preview ?? null;
      },
    );
  }
}

export class WebVideoPlayer implements VideoPlayer {
  play(url: string): void {
    const layer = document.createElement('div');
    layer.className = 'video-player';
    layer.style.cssText =
      'position:fixed;inset:0;z-index:3000;background:#000;display:flex;align-items:center;justify-content:center';
    const video = document.createElement('video');
    video.src = url;
    video.controls = true;
    video.autoplay = true;
    video.playsInline = true;
    video.style.cssText = 'width:100%;height:100%;object-fit:contain';
    const bar = document.createElement('div');
    bar.style.cssText = 'position:absolute;top:12px;right:12px;display:flex;gap:8px';
    const button = (label: string, onClick: () => void) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = label;
      b.style.cssText = 'padding:6px 12px;border:0;border-radius:4px;background:rgba(255,255,255,.85);font-size:14px';
      b.addEventListener('click', onClick);
      bar.appendChild(b);
      return b;
    };
    const scale = button('铺满', () => {
      const filled = video.style.objectFit === 'cover';
      video.style.objectFit = filled ? 'contain' : 'cover';
      scale.textContent = filled ? '铺满' : '原比例';
    });
    button('关闭', () => {
      video.pause();
      layer.remove();
    });
    layer.append(video, bar);
    document.body.appendChild(layer);
  }
}
