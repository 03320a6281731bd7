// The full-screen layers that stand in for the container's own viewers (image browser, video
// player, document reader, cropper). On a phone those take the back key while they are shown,
// so the key closes the layer on top instead of the window beneath it.

const open: (() => void)[] = [];

/** registers a shown layer with what closes it; the returned function forgets it again */
export function openLayer(close: () => void): () => void {
  open.push(close);
  return () => {
    const index = open.indexOf(close);
    if (index >= 0) open.splice(index, 1);
  };
}

/** closes the layer shown last; false when none is shown */
export function closeTopLayer(): boolean {
  const close = open.at(-1);
  if (!close) return false;
  close();
  return true;
}

/** drawn, and not on its way out */
function shown(el: HTMLElement): boolean {
  if (/-leave-/.test(el.className)) return false;
  for (let e: HTMLElement | null = el; e; e = e.parentElement) if (getComputedStyle(e).display === 'none') return false;
  return true;
}

/**
 * Taps the shade of the topmost pop-up that a screen has drawn itself (a list, a picker, a
 * sheet): it closes where a tap beside it would close it. False when none is shown.
 */
export function tapTopShade(): boolean {
  const shades = [...document.querySelectorAll<HTMLElement>('.van-overlay')].filter(shown);
  const z = (el: HTMLElement) => Number(getComputedStyle(el).zIndex) || 0;
  const top = shades.sort((a, b) => z(b) - z(a))[0];
  if (!top) return false;
  top.click();
  return true;
}
