// The camera permission is the browser's (Permissions API, asked through getUserMedia). Picking
// files needs no permission in a browser, so the photo library has none to read or ask.
import type * as Camera from './camera';
import type { PermissaoSistema } from './permissaoSistema';

export type { PermissaoSistema } from './permissaoSistema';

const SEM_FOTOS = 'O navegador não tem permissão de fotos.';

function permissao(estado: PermissionState): PermissaoSistema {
  return { concedida: estado === 'granted', podePerguntar: estado === 'prompt' };
}

async function estadoCamera(): Promise<PermissionState> {
  if (!navigator.permissions?.query) throw new Error('Navegador sem consulta de permissões.');
  const consulta = await navigator.permissions.query({ name: 'camera' as PermissionName });
  return consulta.state;
}

export const lerPermissaoCamera: typeof Camera.lerPermissaoCamera = async () =>
  permissao(await estadoCamera());

export const pedirPermissaoCamera: typeof Camera.pedirPermissaoCamera = async () => {
  if (!navigator.mediaDevices?.getUserMedia) throw new Error('Navegador sem acesso à câmera.');
  try {
    const fluxo = await navigator.mediaDevices.getUserMedia({ video: true });
    fluxo.getTracks().forEach((faixa) => faixa.stop());
  } catch (erro) {
    // A refusal lands here; anything else (no camera at all) is a failure of the request.
    if (!(erro instanceof DOMException && erro.name === 'NotAllowedError')) throw erro;
  }
  return permissao(await estadoCamera());
};

export const lerPermissaoFotos: typeof Camera.lerPermissaoFotos = async () => {
  throw new Error(SEM_FOTOS);
};

export const pedirPermissaoFotos: typeof Camera.pedirPermissaoFotos = async () => {
  throw new Error(SEM_FOTOS);
};
