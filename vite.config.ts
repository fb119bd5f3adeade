// Build of the phone app. The M7R_* variables are the app's build-time settings.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants as zlibSabitleri, gzipSync } from 'node:zlib';
import { defineConfig, runnerImport, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { ILK_PAKET_BUTCESI, kB, paketOlc } from './scripts/size.mjs';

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

// Text files of the build get a brotli (.br) and a gzip (.gz) copy beside them, made once here at the highest
// levels, so that the server sends them compressed without compressing per request.
const SIKISTIRILIR = /\.(js|css|html|svg|json|webmanifest|txt)$/;
function onSikistir(): Plugin {
  let outDir = 'dist';
  return {
    name: 'm7r-sikistir',
    apply: 'build',
    configResolved: (c) => void (outDir = c.build.outDir),
    closeBundle: () => {
      const gez = (dir: string): string[] =>
        readdirSync(dir).flatMap((f) => {
          const yol = join(dir, f);
          return statSync(yol).isDirectory() ? gez(yol) : [yol];
        });
      for (const yol of gez(outDir)) {
        if (!SIKISTIRILIR.test(yol)) continue;
        const ham = readFileSync(yol);
        if (ham.length < 1024) continue; // a compressed copy would save nothing worth a header
        writeFileSync(yol + '.br', brotliCompressSync(ham, { params: { [zlibSabitleri.BROTLI_PARAM_QUALITY]: 11 } }));
        writeFileSync(yol + '.gz', gzipSync(ham, { level: 9 }));
      }
      // The size budget: a first bundle over it fails the build (scripts/size.mjs measures the same).
      const ilk = paketOlc(outDir).ilk.gzip;
      if (ilk > ILK_PAKET_BUTCESI)
        throw new Error(`m7r: the first bundle is ${kB(ilk)} gzip, over its budget of ${kB(ILK_PAKET_BUTCESI)}`);
    },
  };
}

export default defineConfig({
  plugins: [react(), renkSemasi(), onSikistir()],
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
