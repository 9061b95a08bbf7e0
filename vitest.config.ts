/*
 * Runs the unit tests under Node, choosing them by folder and suffix.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'demo-server/**/*.test.ts', 'bench/**/*.test.ts', 'build/**/*.test.ts', 'tests/android/*.test.ts'],
    environment: 'node',
  },
});
