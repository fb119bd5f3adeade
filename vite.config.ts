// Build of the phone app. The M7R_* variables are the app's build-time settings.
import { readFileSync } from 'node:fs';
import { defineConfig, runnerImport, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// The colour scheme is computed here, once per build, and reaches the app as a stylesheet: the start
// neither loads the colour library nor runs it.
const SEMA_ID = 'virtual:m7r-scheme.css';
const SEMA_DOSYASI = '/__m7r-scheme.css';
function renkSemasi(): Plugin {
  return {
    name: 'm7r-scheme',
    resolveId: (id) => (id === SEMA_ID ? SEMA_DOSYASI : undefined),
    load: async (id) => {
      if (id !== SEMA_DOSYASI) return undefined;
      // Through Vite's module runner: the colour library's imports need the bundler's resolution.
      const { module: sema } = await runnerImport<typeof import('./src/theme/scheme')>('/src/theme/scheme.ts', {
        configFile: false,
        logLevel: 'error',
        resolve: { noExternal: true },
      });
      const satirlar = Object.entries(sema.ionicVariables(sema.m3Scheme())).map(([k, v]) => `  ${k}: ${v};`);
      return `:root {\n${satirlar.join('\n')}\n}\n`;
    },
  };
}

export default defineConfig({
  plugins: [react(), renkSemasi()],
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
        // Ionic React's wrappers of components the app never uses (navigation outlets, tabs) are built by
        // calls the bundler would otherwise keep.
        manualPureFunctions: ['createReactComponent', 'createForwardRef'],
        moduleSideEffects: (id: string) => (/@ionic\/core\/components\//.test(id) ? false : undefined),
      },
    },
  },
});
