import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    sourcemap: false,
    // font files stay files: fetched from our own origin, never inlined as data addresses
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
  },
  server: {
    // in dev the Fastify server (npm run serve) answers the API paths
    proxy: Object.fromEntries(
      ['/v1', '/HotTranding', '/incrementcount', '/upload', '/api', '/config.json', '/oauth', '/drive', '/download'].map((p) => [
        p,
        'http://localhost:8080',
      ]),
    ),
  },
});
