// Full-screen viewers: the image browser for picture previews and the video player.

export interface ImageBrowser {
  /** shows the pictures full screen, starting at `index` */
  open(urls: string[], index?: number): void;
}

export interface VideoPlayer {
  play(url: string): void;
}
