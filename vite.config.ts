// Build of the phone app. The M7R_* variables are the app's build-time settings.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlibSabitleri, gzipSync } from 'node:zlib';
import { createHash } from 'node:crypto';
import { build, defineConfig, runnerImport, type Plugin } from 'vite';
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

// The start's first script (src/onboya.ts: the drawing of the kept dashboard) goes into index.html as an
// inline classic script after #root: it runs while the page is parsed, so its drawing can be painted while the
// app's bundle is still loading, instead of waiting in the bundle's one long evaluation. Its hash is written
// to dist/csp.txt for hosts that restrict scripts.
const ONBOYA_YERI = /<!-- m7r:onboya[^>]*-->/;
function onBoyaBetigi(): Plugin {
  let kod = '';
  return {
    name: 'm7r-onboya',
    apply: 'build',
    async buildStart() {
      const out = await build({
        configFile: false,
        logLevel: 'silent',
        root: fileURLToPath(new URL('.', import.meta.url)),
        build: {
          write: false,
          minify: true,
          target: 'es2022',
          lib: { entry: 'src/onboya.ts', formats: ['iife'], name: 'm7rOnBoya', fileName: 'onboya' },
        },
      });
      const cikti = (Array.isArray(out) ? out[0] : out) as { output: { type: string; code?: string }[] };
      // "</script" cannot end the element early: it can only stand inside a string there.
      kod = (cikti.output.find((o) => o.type === 'chunk')?.code ?? '').replaceAll('</script', '<\\/script').trim();
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(ONBOYA_YERI, () => `<script>${kod}</script>`),
    },
    generateBundle() {
      const ozet = createHash('sha256').update(kod).digest('base64');
      this.emitFile({ type: 'asset', fileName: 'csp.txt', source: `script-src 'self' 'sha256-${ozet}'\n` });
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
  plugins: [react(), renkSemasi(), onBoyaBetigi(), onSikistir()],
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
