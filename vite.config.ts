import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const IONIC_COMPONENT = /[\\/]@ionic[\\/]core[\\/]components[\\/](ion-[\w-]+|p-[\w-]+)\.js$/;
const LOOPBACK = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

// A phone build must talk to the school server over TLS; loopback is allowed for local trials.
function checkBaseUrl(mode: string, base: string): void {
  if (mode !== 'production') return;
  if (base.startsWith('https://') || LOOPBACK.test(base)) return;
  throw new Error(
    `VITE_API_BASE_URL must be an https address (or loopback) for a production build; got "${base}". ` +
      'Example: VITE_API_BASE_URL=https://track.example-school.cn npm run build',
  );
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  checkBaseUrl(mode, env.VITE_API_BASE_URL ?? '');
  const standIn = `http://127.0.0.1:${process.env.STANDIN_PORT ?? '8787'}`;
  return {
    plugins: [react()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: {
      host: '127.0.0.1',
      proxy: { '/auth': standIn, '/admin': standIn },
    },
    build: {
      outDir: mode === 'e2e' ? (process.env.E2E_OUT ?? 'dist-e2e') : 'dist',
      chunkSizeWarningLimit: 1500,
      rolldownOptions: {
        // @ionic/react imports every Ionic component module, and @ionic/core does not declare them
        // free of side effects: without this, all of Ionic ships in the first screen's code.
        treeshake: { moduleSideEffects: (id: string) => !IONIC_COMPONENT.test(id) },
      },
    },
    test: {
      globals: true,
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
      setupFiles: ['src/test_setup.ts'],
      testTimeout: 15000,
    },
  };
});
