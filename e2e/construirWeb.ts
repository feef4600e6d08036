import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { PASTA_WEB_BASE, URL_PORTAL_MARCADOR } from './ambiente';

/**
 * Builds the web app once per run, against a marker portal address that each test file replaces
 * with the address of its own portal when it serves its copy of the build.
 */
export default function construirWeb(): void {
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', PASTA_WEB_BASE, '--clear'],
    {
      cwd: path.join(__dirname, '..'),
      env: { ...process.env, CI: '1', EXPO_PUBLIC_CLOUD_URL: URL_PORTAL_MARCADOR },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
}
