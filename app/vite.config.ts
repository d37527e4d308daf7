import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { parseConfig } from './src/configSchema.ts';

const appVersion = (
  JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
    version: string;
  }
).version;

export default defineConfig(({ command, mode }) => {
  if (command === 'build' && mode === 'production') {
    // fails the build with the list of missing or malformed settings
    parseConfig({ ...loadEnv(mode, fileURLToPath(new URL('.', import.meta.url)), 'VITE_') });
  }
  return {
    plugins: [react()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: { __APP_VERSION__: JSON.stringify(appVersion) },
    server: { host: 'localhost', port: 5173, strictPort: true },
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
    build: { target: 'es2022', sourcemap: false },
  };
});
