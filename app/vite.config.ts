import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { parseConfig } from './src/configSchema.ts';
import { contentSecurityPolicyPlugin } from './build/contentSecurityPolicy.ts';
import { readDevelopmentSettings } from './build/developmentSettings.ts';

const appVersion = (
  JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
    version: string;
  }
).version;

/**
 * Preloads the Latin faces of the app font from the page itself: otherwise they are only asked
 * for once the first text is laid out, and that text is laid out again when they come.
 */
function preloadLatinFaces(): Plugin {
  let base = '/';
  return {
    name: 'qor-preload-latin-faces',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) =>
        Object.keys(bundle ?? {})
          .filter((file) => /raleway-latin-\d+-normal-[\w-]+\.woff2$/.test(file))
          .map((file) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              href: base + file,
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
            },
            injectTo: 'head',
          })),
    },
  };
}

/** The dev server's port: APP_PORT, 5173 by default. */
function devServerPort(): number {
  const value = process.env['APP_PORT']?.trim();
  if (value === undefined || value === '') return 5173;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`APP_PORT must be a port from 1 to 65535: "${value}"`);
  }
  return port;
}

const START_MODULE = fileURLToPath(new URL('./src/startApp.tsx', import.meta.url));

const isStartChunk = (chunk: { type: string; facadeModuleId?: string | null; isEntry?: boolean }) =>
  chunk.type === 'chunk' && (chunk.isEntry === true || chunk.facadeModuleId === START_MODULE);

/**
 * The page fetches the code and styles of its first screens itself, beside the small entry that
 * starts the session check: the entry imports them only once it has run.
 */
function preloadStartChunk(): Plugin {
  let base = '/';
  return {
    name: 'qor-preload-start-chunk',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) => {
        const chunks = Object.values(bundle ?? {});
        const start = chunks.find(
          (chunk) => chunk.type === 'chunk' && chunk.facadeModuleId === START_MODULE,
        );
        if (start === undefined || start.type !== 'chunk') return [];
        const entryFiles = new Set(
          chunks.flatMap((chunk) =>
            chunk.type === 'chunk' && chunk.isEntry ? [chunk.fileName, ...chunk.imports] : [],
          ),
        );
        const scripts = [start.fileName, ...start.imports].filter((file) => !entryFiles.has(file));
        const styles = [...(start.viteMetadata?.importedCss ?? [])];
        return [
          ...scripts.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: base + file },
            injectTo: 'head' as const,
          })),
          ...styles.map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: '', href: base + file },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

/**
 * Marks the start chunks for eager compilation: the start calls most of its functions, and V8
 * then compiles them all as the file streams in, off the main thread, instead of each on its
 * first call.
 */
function compileStartEagerly(): Plugin {
  return {
    name: 'qor-compile-start-eagerly',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // after the build's own additions at the top of the chunk: the hint must come first
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && isStartChunk(chunk)) {
            chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code;
          }
        }
      },
    },
  };
}

export default defineConfig(({ command, mode }) => {
  if (command === 'build' && mode === 'production') {
    // fails the build with the list of missing, malformed or development settings
    parseConfig(
      { ...loadEnv(mode, fileURLToPath(new URL('.', import.meta.url)), 'VITE_') },
      { development: readDevelopmentSettings() },
    );
  }
  return {
    plugins: [
      react(),
      preloadLatinFaces(),
      preloadStartChunk(),
      compileStartEagerly(),
      contentSecurityPolicyPlugin(),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: { __APP_VERSION__: JSON.stringify(appVersion) },
    // `npm start` passes APP_PORT on; strict, so the back-office's CORS origin stays true
    server: { host: 'localhost', port: devServerPort(), strictPort: true },
    // bundled up front: a re-bundle in the middle of a test run would load React twice
    optimizeDeps: {
      include: [
        'react',
        'react-dom',
        'react-dom/client',
        'react-router-dom',
        '@ionic/react',
        '@ionic/react-router',
        'ionicons/icons',
        'swiper/react',
        'swiper/modules',
        'dompurify',
        'react-virtuoso',
      ],
    },
    build: {
      target: 'es2022',
      sourcemap: false,
      rolldownOptions: {
        treeshake: {
          // Ionic's component modules only declare (a component takes effect once defined): those
          // no screen uses are left out
          moduleSideEffects: [{ test: /@ionic\/core\/components\//, sideEffects: false }],
          // the helpers @ionic/react wraps its components with, called where the module loads
          manualPureFunctions: [
            'createForwardRef',
            'createReactComponent',
            'React.createContext',
            'React.memo',
          ],
        },
      },
    },
  };
});
