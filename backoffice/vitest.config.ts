/*
 * Runs the back-office tests in Node, adding a JSON report when QOR_REPORT_DIR names a folder.
 */
import { defineConfig } from 'vitest/config';

const reportDir = process.env['QOR_REPORT_DIR'];

export default defineConfig({
  test: {
    environment: 'node',
    include: ['test/**/*.test.ts'],
    reporters: reportDir
      ? ['default', ['json', { outputFile: `${reportDir}/backoffice-vitest.json` }]]
      : ['default'],
  },
});
