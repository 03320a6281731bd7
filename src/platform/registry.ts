import { markRaw, shallowReactive, type Component } from 'vue';

export type PageLoader = () => Promise<Component | { default: Component }>;

/** Page path -> screen component, loaded lazily and kept once loaded. */
export class PageRegistry {
  private loaders = new Map<string, PageLoader>();
  private readonly loaded = shallowReactive(new Map<string, Component>());
  private inFlight = new Set<Promise<unknown>>();

  constructor(pages: Record<string, PageLoader> = {}) {
    this.register(pages);
  }

  register(pages: Record<string, PageLoader>): void {
    for (const [path, loader] of Object.entries(pages)) this.loaders.set(path, loader);
  }

  has(page: string): boolean {
    return this.loaders.has(page);
  }

  paths(): string[] {
    return [...this.loaders.keys()];
  }

  /** the component when it has loaded; starts the load otherwise */
  component(page: string): Component | undefined {
    const found = this.loaded.get(page);
    if (found) return found;
    void this.load(page).catch(() => undefined);
    return undefined;
  }

  async load(page: string): Promise<Component> {
    const found = this.loaded.get(page);
    if (found) return found;
    const loader = this.loaders.get(page);
    if (!loader) throw new Error(`no page ${page}`);
    const task = loader().then((mod) => {
      const component = markRaw(('default' in mod ? mod.default : mod) as Component);
      this.loaded.set(page, component);
      return component;
    });
    this.inFlight.add(task);
    try {
      return await task;
    } finally {
      this.inFlight.delete(task);
    }
  }

  /** resolves when no page is loading */
  async idle(): Promise<void> {
    while (this.inFlight.size > 0) await Promise.allSettled([...this.inFlight]);
  }
}
