/*
 * Gives a screen's setup the shared window manager and platform together with its own instance,
 * through two injection keys that must be provided above it.
 */
import { inject, type InjectionKey } from 'vue';
import type { Platform } from './types';
import type { ScreenInstance, WindowManager } from './windows';

export interface Container {
  wm: WindowManager;
  platform: Platform;
}

export const CONTAINER: InjectionKey<Container> = Symbol('container');
export const INSTANCE: InjectionKey<ScreenInstance> = Symbol('screen-instance');

/** The container and this screen's own instance; only inside a screen's setup. */
export function useInstance(): Container & { instance: ScreenInstance } {
  const container = inject(CONTAINER);
  const instance = inject(INSTANCE);
  // inject yields undefined without a provider, so misuse fails here.
  if (!container || !instance) throw new Error('useInstance outside a screen');
  return { ...container, instance };
}
