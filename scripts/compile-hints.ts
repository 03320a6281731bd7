import type { Plugin } from 'vite';

/** modules of the libraries that are neither the framework nor the widgets */
const LIBRARIES = /node_modules\/(?!vue\/|@vue\/|vant\/|@vant\/)/;
/** the page table: every page's loader, mostly for screens that open much later */
const PAGE_TABLE = /\/(page-table|pages[-\w]*)\.ts$/;

/**
 * The screens' chunks are compiled as they load (V8's compile hint) rather than function by
 * function as each first runs: a chunk fetched ahead then has its compiling done by the time its
 * screen opens. The entry stays compiled lazily, so the sign-in screen draws no later, and so do
 * the large libraries that a screen uses only in part.
 */
export function compileOnLoad(): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'compile-on-load',
    apply: 'build',
    // after the build's own additions to the chunks, so the hint is the first line
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.isEntry) continue;
          if (chunk.moduleIds.some((id) => LIBRARIES.test(id) || PAGE_TABLE.test(id))) continue;
          chunk.code = HINT + chunk.code;
          // the source map, where one is written, moves one line down with the code
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          } else if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}
