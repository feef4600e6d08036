export type { ApiToast } from './contextoToast';
export type { AcaoToast, TipoToast } from './filaToast';
export { ToastProvider } from './ToastProvider';
export { useToast } from './useToast';
