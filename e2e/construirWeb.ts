import { exportarWeb } from '../scripts/exportarWeb';
import { PASTA_WEB_BASE, URL_PORTAL_MARCADOR } from './ambiente';

/**
 * Builds the web app once per run, against a marker portal address that each test file replaces
 * with the address of its own portal when it serves its copy of the build.
 */
export default async function construirWeb(): Promise<void> {
  await exportarWeb(PASTA_WEB_BASE, { EXPO_PUBLIC_CLOUD_URL: URL_PORTAL_MARCADOR }, 'ignore');
}
