import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // screen tests drive a real DOM; a busy machine must not turn them into timeouts
    testTimeout: 20_000,
    setupFiles: ['./src/testing/setup.ts'],
  },
});
