// Unit tests: the app in jsdom, the demo cloud in node.
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/**
 * Splits the run into two projects. `app` takes over the root plugins, env prefixes and version
 * constant through `extends: true`, while `cloud` has no such setting and runs on its own options.
 * The fixed version keeps test results independent of package.json.
 */
export default defineConfig({
  plugins: [react()],
  envPrefix: ['VITE_', 'M7R_'],
  define: { 'import.meta.env.M7R_APP_VERSION': JSON.stringify('1.0.0') },
  test: {
    projects: [
      {
        extends: true,
        resolve: { conditions: ['browser', 'development'] },
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test-setup.ts'],
          server: { deps: { inline: [/@stencil\//, /@lit\//, /@material\/material-color-utilities/, /@ionic\//] } },
        },
      },
      {
        test: {
          name: 'cloud',
          environment: 'node',
          include: ['cloud/**/*.test.ts'],
        },
      },
    ],
  },
});
