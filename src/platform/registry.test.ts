/*
 * Checks when the page table fetches its second part and how page loads are shared or repeated.
 * Loaders are spies or promises settled by hand, so a case can look at the state before, during
 * and after a load. The first case goes through a `WindowManager`, the others ask the registry
 * directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { PageRegistry } from './registry';
import { WindowManager } from './windows';

// The page table in two parts: the first screen's pages at once, the rest when asked for.

const page = async () => defineComponent({ render: () => null });

describe('page table loaded in two parts', () => {
  it('opens a window of the later part once it has come, and nothing for a page in neither', async () => {
    const rest = vi.fn(async () => ({ 'home/home': page }));
    const wm = new WindowManager(new PageRegistry({ 'login/login': page }, rest));
    expect(wm.openWin('login', 'login/login')).toBe(true);
    // A page of the first part must open without fetching the rest.
    expect(rest).not.toHaveBeenCalled();
    wm.openWin('home', 'home/home');
    wm.openWin('nope', 'nope/nope');
    // Neither later window is there yet, the known one no more than the unknown one: which is
    // which shows only when the rest has come.
    expect(wm.windows.map((w) => w.name)).toEqual(['login']);
    await wm.pages.whenComplete();
    // One more microtask turn, so openings waiting for the same load can finish before the windows
    // are read.
    await Promise.resolve();
    expect(wm.windows.map((w) => w.name)).toEqual(['login', 'home']);
    // Two waiting openings and the explicit `whenComplete` share a single fetch.
    expect(rest).toHaveBeenCalledTimes(1);
    // once complete, an unknown page opens nothing at once
    expect(wm.openWin('nope', 'nope/nope')).toBe(false);
  });

  it('loads a page of the first part ahead at once, while the rest is still on its way', async () => {
    // Holds the promise's `resolve` once `rest` has been called, so the case decides when the
    // second part arrives; until then it does nothing.
    let arrive: (table: Record<string, typeof page>) => void = () => undefined;
    const rest = () => new Promise<Record<string, typeof page>>((resolve) => (arrive = resolve));
    const home = vi.fn(page);
    const registry = new PageRegistry({ 'home/home': home }, rest);
    // Starts the fetch without awaiting it, since it stays pending until `arrive` is called.
    void registry.whenComplete();
    registry.prefetch('home/home');
    await Promise.resolve();
    expect(home).toHaveBeenCalledTimes(1);
    // a page only the rest knows starts once the rest has come, rather than failing
    const later = registry.load('tiles/tiles');
    arrive({ 'tiles/tiles': page });
    await expect(later).resolves.toBeDefined();
    // After the load has resolved, the component can be read without waiting.
    expect(registry.component('tiles/tiles')).toBeDefined();
  });

  it('asks again for the rest after a failed load', async () => {
    // The first call fails and later ones succeed, so the second `whenComplete` passes only if the
    // failed promise was not kept.
    const rest = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ 'home/home': page });
    const registry = new PageRegistry({}, rest);
    await expect(registry.whenComplete()).rejects.toThrow('offline');
    expect(registry.complete).toBe(false);
    await registry.whenComplete();
    expect(registry.has('home/home')).toBe(true);
  });

  it('loads a page once while its load is on its way, so a loader that builds its component gives one component', async () => {
    // Each run builds a new component object, so two runs would show up as two different
    // components in the `toBe` below.
    const loader = vi.fn(async () => defineComponent({ render: () => null }));
    const registry = new PageRegistry({ 'picker/picker': loader });
    // Both loads are asked for before either can finish; awaiting them in turn would not test the
    // sharing of a pending load.
    const [first, second] = await Promise.all([registry.load('picker/picker'), registry.load('picker/picker')]);
    expect(second).toBe(first);
    expect(registry.component('picker/picker')).toBe(first);
    expect(loader).toHaveBeenCalledTimes(1);
  });
});

describe('loading a page', () => {
  it('tries again after a failed load', async () => {
    const loader = vi.fn().mockRejectedValueOnce(new Error('offline')).mockImplementation(page);
    const registry = new PageRegistry({ 'a/a': loader });
    await expect(registry.load('a/a')).rejects.toThrow('offline');
    await registry.load('a/a');
    // The second count proves that the loader itself ran again, not that an earlier result was
    // reused.
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
