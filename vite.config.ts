// Build of the phone app. The M7R_* variables are the app's build-time settings.
import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  plugins: [react()],
  envPrefix: ['VITE_', 'M7R_'],
  define: {
    'import.meta.env.M7R_APP_VERSION': JSON.stringify(pkg.version),
  },
  server: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules register nothing on import; without this the bundler keeps all of them.
        moduleSideEffects: (id: string) => (/@ionic\/core\/components\//.test(id) ? false : undefined),
      },
    },
  },
});
