import { expect, test, type Page } from '@playwright/test';

import { prepararAmbiente } from './ambiente';
import {
  abrirLista,
  aceitos,
  comRede,
  entrar,
  portalComo,
  pularAutorizacoes,
  responderDialogo,
  semRede,
} from './passos';

const ambiente = prepararAmbiente();
const TITULO = 'Bomba de recalque com ruído e vibração';

/** Yesterday in São Paulo at `hora` (HH:MM): a job done offline a day before it is sent. */
function ontemAs(hora: string): Date {
  const ontem = new Date(Date.now() - 86_400_000).toLocaleDateString('en-CA', {
    timeZone: 'America/Sao_Paulo',
  });
  return new Date(`${ontem}T${hora}:00-03:00`);
}

/** The phone's clock reads `hora` yesterday while the technician taps `botao`. */
async function as(page: Page, hora: string, botao: string) {
  await page.clock.setFixedTime(ontemAs(hora));
  await page.getByRole('button', { name: botao, exact: true }).click();
}

test('arrival, a 10 min pause and the end stamped offline reach the portal with the phone’s times, 80 min worked', async ({
  page,
}) => {
  await pularAutorizacoes(page);
  await entrar(page, ambiente.appUrl);
  await abrirLista(page);
  await page.getByText(TITULO, { exact: true }).click();
  await expect(page.getByText('Tempo no serviço')).toBeVisible();
  await semRede(page, ambiente.appUrl);

  await as(page, '09:00', 'Cheguei');
  expect(await responderDialogo(page, 'OK', 'OK')).toContain(
    'Chegada registrada. (salvo offline, sincroniza depois)',
  );
  await as(page, '09:00', 'Iniciar');
  await responderDialogo(page, 'OK', 'OK');
  await as(page, '10:00', 'Pausar');
  await page.getByRole('button', { name: 'Intervalo', exact: true }).click();
  await responderDialogo(page, 'OK', 'OK');
  await expect(page.getByText('Pausado desde 10:00 — Intervalo')).toBeVisible();
  await as(page, '10:10', 'Retomar');
  await responderDialogo(page, 'OK', 'OK');
  await as(page, '10:30', 'Concluir');
  await page.getByLabel('O que foi feito').fill('Troca do rolamento e alinhamento do motor.');
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await responderDialogo(page, 'OK', 'OK');
  await expect(page.getByText('Trabalhado: 1 h 20 min')).toBeVisible();
  await expect(page.getByText('Pausas', { exact: true })).toBeVisible();

  // Sent at 14:00, by the phone's clock.
  await page.clock.setFixedTime(ontemAs('14:00'));
  await comRede(page);
  const portal = await portalComo(ambiente.portalUrl);
  const { ordens } = (await portal.ler('/api/app/os')).corpo as {
    ordens: { id: number; titulo: string }[];
  };
  const { id } = ordens.find((o) => o.titulo === TITULO)!;
  await expect
    .poll(
      async () => ((await portal.ler(`/api/app/os/${id}`)).corpo.os as { status: string }).status,
      {
        timeout: 20_000,
      },
    )
    .toBe('CONCLUIDA');
  const { os } = (await portal.ler(`/api/app/os/${id}`)).corpo as {
    os: { minutosTrabalhados: number; apontamentos: { tipo: string; feitoEm: string }[] };
  };
  expect(os.minutosTrabalhados).toBe(80);
  expect(os.apontamentos.map((a) => [a.tipo, a.feitoEm])).toEqual([
    ['CHEGADA', ontemAs('09:00').toISOString()],
    ['INICIO', ontemAs('09:00').toISOString()],
    ['PAUSA', ontemAs('10:00').toISOString()],
    ['RETOMADA', ontemAs('10:10').toISOString()],
    ['FIM', ontemAs('10:30').toISOString()],
  ]);
  // Each stamp applied once.
  expect(await aceitos(ambiente.portalUrl, `/api/app/os/${id}/apontamentos`)).toHaveLength(3);
});
