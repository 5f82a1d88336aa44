/*
 * Configures Vitest to run the tests under Node.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

/**
 * Vitest reads this instead of vite.config.ts, so `__SIMULATOR__` must be defined here too.
 */
export default defineConfig({
  plugins: [react()],
  define: { __SIMULATOR__: 'true' },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,mjs}', 'bench/**/*.test.{ts,mjs}'],
    environment: 'node',
    restoreMocks: true,
  },
});
