import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  define: { __SIMULATOR__: 'true' },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,mjs}', 'bench/**/*.test.{ts,mjs}'],
    environment: 'node',
    restoreMocks: true,
    // Vitest's 5 s is for a quiet machine. A file's first render (a cold JIT and module
    // graph) and each open of a real SQLite file scale with the machine's load, up to
    // 5-10x on a shared one; no case waits for a timeout, so a longer one costs nothing
    // when all is well.
    testTimeout: 20_000,
  },
});
