/*
 * Calls the plugin's bundle hook directly on small hand-made bundles, so no Vite build runs. The
 * hook edits chunks and map assets in place, which is why the tests read results from the objects
 * they passed in. Module ids decide the table's cases; the last test covers the entry flag and the
 * source map.
 */
import { describe, expect, it } from 'vitest';
import { compileOnLoad } from './compile-hints.ts';

// Which chunks of a build are compiled as they load: the screens' and the widgets', not the
// entry, the page table or a large library's.

interface FakeChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  moduleIds: string[];
  code: string;
  map: { mappings: string } | null;
}

const chunk = (fileName: string, moduleIds: string[], isEntry = false): FakeChunk => ({
  type: 'chunk',
  fileName,
  isEntry,
  moduleIds,
  code: 'export const a=1;',
  map: null,
});

/**
 * The hook gets an empty `this` and empty options, enough while its handler reads only the bundle.
 */
function build(bundle: Record<string, unknown>): void {
  const hook = compileOnLoad().generateBundle as { handler: (...args: unknown[]) => void };
  hook.handler.call({}, {}, bundle, false);
}

const HINT = '//# allFunctionsCalledOnLoad\n';

describe('compile hints of a build', () => {
  // One matching module excludes a whole chunk: in the last row `pdf-document.ts` would pass
  // alone, but `pdfjs-dist` beside it rules the hint out.
  it.each([
    ['a screen', ['/app/src/workorders/listServiceOrder.vue', '/app/src/workorders/orderlist.ts'], true],
    ['a widget of the library', ['/app/node_modules/vant/es/tabs/Tabs.mjs', '/app/node_modules/@vant/use/x.mjs'], true],
    ['the page table', ['/app/src/page-table.ts', '/app/src/workorders/pages-lists.ts'], false],
    ['the shell pages', ['/app/src/shell/pages.ts', '/app/src/shell/pages-home.ts'], false],
    ['a large library', ['/app/src/platform/web/pdf-document.ts', '/app/node_modules/pdfjs-dist/build/pdf.mjs'], false],
  ])('%s: hinted %s', (_, ids, hinted) => {
    const bundle = { 'assets/a.js': chunk('assets/a.js', ids) };
    build(bundle);
    expect(bundle['assets/a.js'].code.startsWith(HINT)).toBe(hinted);
  });

  it('leaves the entry as it is and moves a written source map one line down with the code', () => {
    const entry = chunk('assets/index.js', ['/app/src/main.ts'], true);
    const screen = chunk('assets/home.js', ['/app/src/shell/home.vue']);
    // Semicolons separate generated lines in `mappings`, so one put in front stands for the hint's
    // line.
    const map = { type: 'asset', fileName: 'assets/home.js.map', source: JSON.stringify({ mappings: 'AAAA;CAAC' }) };
    build({ 'assets/index.js': entry, 'assets/home.js': screen, 'assets/home.js.map': map });
    expect(entry.code).toBe('export const a=1;');
    expect(screen.code).toBe(`${HINT}export const a=1;`);
    expect(JSON.parse(map.source).mappings).toBe(';AAAA;CAAC');
  });
});
