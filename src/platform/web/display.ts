import type { Display } from '../display';

/** the client's column in a wide browser window (the root's max-width) */
const CLIENT_COLUMN = 640;

// On a phone the screen, the window and the client's column are one width; in a desktop
// browser the client is drawn in a column, which then stands for the phone's screen.
export class WebDisplay implements Display {
  screenWidth(): number {
    const screen = window.screen?.width || Infinity;
    const view = document.documentElement.clientWidth || window.innerWidth;
    return Math.min(screen, view, CLIENT_COLUMN);
  }

  async afterAnimations(): Promise<void> {
    // a spinner turns for ever: only what ends is waited for; a cancelled one has ended too
    const ending = document.getAnimations().filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.allSettled(ending.map((a) => a.finished));
  }

  // the frame's callbacks run just before it is painted; a task queued from there runs after
  afterPaint(): Promise<void> {
    return new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(0);
      }),
    );
  }
}
