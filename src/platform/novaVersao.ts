// Phones get new versions from the store, which restarts the app itself: nothing to hear.
import type { OuvirNovaVersao } from './novaVersao.types';

export const ouvirNovaVersao: OuvirNovaVersao = () => () => undefined;
