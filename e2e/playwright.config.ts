/*
 * Runs the browser suites at phone size in Brazilian Portuguese and São Paulo time, after one
 * global setup, with four workers on CI and traces and screenshots kept for failures.
 */
import { defineConfig } from '@playwright/test';

import { caminhoDoChromium } from './chromium';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  globalSetup: './construirWeb.ts',
  outputDir: '../.data/e2e/resultados',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    launchOptions: { executablePath: caminhoDoChromium() },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
