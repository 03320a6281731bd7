// The phone's screen as the screens lay themselves out by it.

export interface Display {
  /** the width of the screen in CSS pixels */
  screenWidth(): number;
  /** resolves once what the screens have drawn so far is on the screen */
  afterPaint(): Promise<void>;
  /** resolves once no animation with an end runs (a window sliding in, a toast fading) */
  afterAnimations(): Promise<void>;
}
