export type AreaDoApp = 'os' | 'piscinas' | 'agua' | 'iot' | 'climatizacao' | 'relatorios';

/**
 * The areas whose screens the route tree holds. Every entry into an area (tab, quick action, row of
 * "Mais", dashboard tile or shortcut, task, notification) is offered only once its area is here:
 * the change that adds an area's screens to the tree turns it on.
 */
export const AREAS_PRONTAS: Readonly<Record<AreaDoApp, boolean>> = {
  os: true,
  piscinas: true,
  agua: true,
  iot: true,
  climatizacao: true,
  relatorios: true,
};
