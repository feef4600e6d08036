import type { Dispositivo } from '@/services/portal/respostas/lerDispositivos';

/** The devices whose name, kind, brand or link holds the search text (trimmed, any case). */
export function filtrarDispositivos(lista: readonly Dispositivo[], busca: string): Dispositivo[] {
  const consulta = busca.trim().toLowerCase();
  if (!consulta) return [...lista];
  return lista.filter((d) =>
    [d.nome, d.tipo, d.marca, d.vinculo]
      .filter((c): c is string => !!c)
      .join(' ')
      .toLowerCase()
      .includes(consulta),
  );
}
