import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { simulatedBackend } from './backend/vite-plugin';

// The simulated back end is served on the client's own origin in development and preview,
// so the default address settings (same origin) reach it without any outside host.
export default defineConfig(({ command }) => ({
  plugins: [vue(), ...(command === 'serve' || process.env.SIMULATED_BACKEND === '1' ? [simulatedBackend()] : [])],
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
  server: { strictPort: true },
}));
