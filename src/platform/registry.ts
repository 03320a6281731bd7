import { markRaw, shallowReactive, type Component } from 'vue';

export type PageLoader = () => Promise<Component | { default: Component }>;
export type PageTable = Record<string, PageLoader>;

/**
 * Page path -> screen component, loaded lazily and kept once loaded. The table itself may come
 * in two parts: the pages of the first screen at once, every other page from `rest` when first
 * asked for (`complete`).
 */
export class PageRegistry {
  private loaders = new Map<string, PageLoader>();
  private readonly loaded = shallowReactive(new Map<string, Component>());
  private inFlight = new Set<Promise<unknown>>();
  /** a page's load on its way; a second ask waits for it, so a page is one component */
  private loading = new Map<string, Promise<Component>>();
  private completed: Promise<void> | null = null;
  /** every page is known */
  complete: boolean;

  constructor(
    pages: PageTable = {},
    private readonly rest?: () => Promise<PageTable>,
  ) {
    this.register(pages);
    this.complete = rest === undefined;
  }

  /** loads the rest of the table (once); resolves when every page is known */
  whenComplete(): Promise<void> {
    if (this.complete || !this.rest) return Promise.resolve();
    if (!this.completed) {
      const task = this.rest().then((table) => {
        this.register(table);
        this.complete = true;
      });
      this.completed = task;
      this.track(task);
      // a failed load may be tried again
      task.catch(() => {
        if (this.completed === task) this.completed = null;
      });
    }
    return this.completed;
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

  /**
   * Loads a page ahead of its opening: at once when the table knows it, else once the rest of
   * the table has come. A failure waits for the opening.
   */
  prefetch(page: string): void {
    void this.load(page).catch(() => undefined);
  }

  /** the page's component; a page the table does not know yet waits for the rest of the table */
  load(page: string): Promise<Component> {
    if (this.loaders.has(page) || this.complete) return this.loadKnown(page);
    const task = this.whenComplete().then(() => this.loadKnown(page));
    this.track(task);
    return task;
  }

  private loadKnown(page: string): Promise<Component> {
    const found = this.loaded.get(page) ?? this.loading.get(page);
    if (found) return Promise.resolve(found);
    const loader = this.loaders.get(page);
    if (!loader) return Promise.reject(new Error(`no page ${page}`));
    const task = loader().then((mod) => {
      const component = markRaw(('default' in mod ? mod.default : mod) as Component);
      this.loaded.set(page, component);
      return component;
    });
    this.loading.set(page, task);
    const settled = () => this.loading.delete(page);
    task.then(settled, settled);
    this.track(task);
    return task;
  }

  private track(task: Promise<unknown>): void {
    this.inFlight.add(task);
    const done = () => this.inFlight.delete(task);
    task.then(done, done);
  }

  /** resolves when no page is loading */
  async idle(): Promise<void> {
    while (this.inFlight.size > 0) await Promise.allSettled([...this.inFlight]);
  }
}
