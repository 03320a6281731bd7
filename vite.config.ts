import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { simulatedBackend } from './backend/vite-plugin';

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
function compileOnLoad(): Plugin {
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

// The simulated back end is served on the client's own origin in development and preview,
// so the default address settings (same origin) reach it without any outside host.
export default defineConfig(({ command }) => ({
  plugins: [
    vue(),
    compileOnLoad(),
    ...(command === 'serve' || process.env.SIMULATED_BACKEND === '1' ? [simulatedBackend()] : []),
  ],
  // no screen uses Vue's options API; leaving it out keeps the first download small
  define: { __VUE_OPTIONS_API__: false, __VUE_PROD_DEVTOOLS__: false, __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false },
  // every browser the client supports preloads modules itself
  build: { target: 'es2020', chunkSizeWarningLimit: 800, modulePreload: { polyfill: false } },
  server: { strictPort: true },
}));
