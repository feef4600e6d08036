// Camera and photo-library permission double. Install it with
// jest.mock('<path>/platform/camera', () => require('<path>/platform/testing/camera')).
import type * as Camera from '../camera';
import { lerFalsa, pedirFalsa, permissaoFalsa, type PermissaoFalsa } from './permissaoFalsa';

export const cameraDeTeste = {
  camera: permissaoFalsa() as PermissaoFalsa,
  fotos: permissaoFalsa() as PermissaoFalsa,
  reiniciar(): void {
    this.camera = permissaoFalsa();
    this.fotos = permissaoFalsa();
  },
};

export const lerPermissaoCamera: typeof Camera.lerPermissaoCamera = () =>
  lerFalsa(cameraDeTeste.camera);
export const pedirPermissaoCamera: typeof Camera.pedirPermissaoCamera = () =>
  pedirFalsa(cameraDeTeste.camera);
export const lerPermissaoFotos: typeof Camera.lerPermissaoFotos = () =>
  lerFalsa(cameraDeTeste.fotos);
export const pedirPermissaoFotos: typeof Camera.pedirPermissaoFotos = () =>
  pedirFalsa(cameraDeTeste.fotos);
