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
