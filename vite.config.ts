import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: { outDir: 'dist', sourcemap: false },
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
