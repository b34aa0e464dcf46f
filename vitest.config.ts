import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'server/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    // Unit tests run against the development build's settings (the local servers' addresses).
    env: loadEnv('development', import.meta.dirname, 'VITE_'),
    setupFiles: ['test/support/unit_setup.ts'],
  },
});
