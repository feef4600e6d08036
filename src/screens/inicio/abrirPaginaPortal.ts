import { abrirLink } from '@/platform/links';
import { mostrarDialogo } from '@/platform/dialogo';
import { getCloudUrl } from '@/services/armazem/armazenamento';

/** Opens a page of the portal (e.g. "/produtos") in the system's browser. */
export async function abrirPaginaPortal(caminho: string): Promise<void> {
  const base = await getCloudUrl().catch(() => '');
  if (!base) {
    await mostrarDialogo('Configuração', 'Defina a URL do portal.');
    return;
  }
  // A browser that will not open is no fault of the user's: nothing to tell.
  await abrirLink(base + caminho);
}
