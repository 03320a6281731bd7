import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { simulatedBackend } from './backend/vite-plugin.ts';
import { compileOnLoad } from './scripts/compile-hints.ts';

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
