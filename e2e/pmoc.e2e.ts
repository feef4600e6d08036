/*
 * Fills maintenance sheets in the browser, from the plan screen or from a task of the agenda, and
 * compares the screen with the records the portal accepted. A sheet is fixed by plan, month and
 * equipment; opened from a task, it also carries the task id, and sending it closes that task. The
 * portal is shared by the tests, so what one sends or reads is still there for the next. Offline
 * sheets depend on an earlier online visit or on the field preparation having stored the
 * checklist.
 */
import { expect, test, type Page } from '@playwright/test';

import { MESES } from '../src/dominio/vocabularioPmoc';
import { prepararAmbiente } from './ambiente';
import {
  aba,
  aceitos,
  anexarFotoDaGaleria,
  comecaCom,
  comRede,
  entrar,
  portalComo,
  pularAutorizacoes,
  recebidos,
  responderDialogo,
  semRede,
} from './passos';

/**
 * The tests that save a sheet use different equipment, AC-02 and FC-03, and filter by its id, so
 * their counts do not mix. CH-02 is not opened before the last test, which needs a sheet without
 * an earlier online visit.
 */
const ambiente = prepararAmbiente();

/** Opens the plan screen through the climate hub of the "Mais" tab. */
async function abrirPlanos(page: Page): Promise<void> {
  await aba(page, 'Mais');
  await page.getByRole('button', { name: comecaCom('Climatização') }).click();
  await page.getByRole('button', { name: comecaCom('PMOC — fichas de manutenção') }).click();
  // Callers click an equipment right after this returns, so the list screen must be up first.
  await expect(page.getByText('Selecione um equipamento para preencher a ficha.')).toBeVisible();
}

const equipamento = (page: Page, nome: string) =>
  page.getByRole('button', { name: comecaCom(nome) });
const voltar = (page: Page) => page.getByRole('button', { name: /^Voltar para / }).click();
/** The four statuses of one checklist item. */
const item = (page: Page, descricao: string) => page.getByRole('radiogroup', { name: descricao });

test.beforeEach(async ({ page }) => {
  await pularAutorizacoes(page);
});

test('a plan of an earlier year and a month open that sheet; a unit without checklist is dimmed and does nothing', async ({
  page,
}) => {
  // The year comes from the clock of the test run, as the plans shown are expected to follow the
  // current year.
  const ano = new Date().getFullYear();
  await entrar(page, ambiente.appUrl);
  await abrirPlanos(page);
  await expect(page.getByText(`Mês de referência · ${ano}`)).toBeVisible();
  // Choosing the plan moves the reference year by itself; only the month is left to pick.
  await page.getByRole('radio', { name: `PMOC Shopping Vila Nova (${ano - 1})` }).click();
  await expect(page.getByText(`Mês de referência · ${ano - 1}`)).toBeVisible();
  await page.getByRole('radio', { name: 'Março', exact: true }).click();
  await expect(page.getByRole('radio', { name: 'Março', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  await equipamento(page, 'AC-01 Split Hi-Wall 12.000 BTU').click();
  // The sheet must take over both choices made on the previous screen, the month and the year of
  // the plan.
  await expect(page.getByText(`Março de ${ano - 1}`)).toBeVisible();
  await expect(page.getByText('Checklist (0/6)')).toBeVisible();
  await voltar(page);

  const semChecklist = equipamento(page, 'AC-05');
  await expect(semChecklist).toHaveCSS('opacity', '0.62');
  // The forced click skips Playwright's wait for an enabled element, so the press is really tried
  // on the dimmed unit instead of timing out.
  await semChecklist.click({ force: true });
  await expect(page.getByText('Selecione um equipamento para preencher a ficha.')).toBeVisible();
  await expect(page.getByText(/^Checklist \(/)).toHaveCount(0);
});

test('online: three answers, "Marcar todos ✓", saved once; reopened with its statuses, leaving asks nothing', async ({
  page,
}) => {
  const hoje = new Date();
  // getMonth counts from 0 while MESES is read here from 1: in March, 2 + 1 picks the third month.
  const mes = hoje.getMonth() + 1;
  await entrar(page, ambiente.appUrl);
  await abrirPlanos(page);
  await equipamento(page, 'AC-02 Split Piso-Teto 36.000 BTU').click();
  await expect(page.getByText(`${MESES[mes]} de ${hoje.getFullYear()}`)).toBeVisible();
  await expect(page.getByText('Checklist (0/6)')).toBeVisible();

  // Without exact, "Executado" would also match "Não executado", as names are compared by
  // substring and without regard to case.
  await item(page, 'Limpar ou substituir os filtros de ar')
    .getByRole('radio', { name: 'Executado', exact: true })
    .click();
  await item(page, 'Verificar a bandeja e o dreno de condensado')
    .getByRole('radio', { name: 'Não liberado' })
    .click();
  await item(page, 'Medir tensão e corrente do compressor')
    .getByRole('radio', { name: 'Não aplicável' })
    .click();
  await expect(page.getByText('Checklist (3/6)')).toBeVisible();
  // This also replaces the two answers that were not "Executado", as the reopened sheet and the
  // six "EX" sent to the portal confirm below.
  await page.getByRole('button', { name: 'Marcar todos os itens como executados' }).click();
  await expect(page.getByText('Checklist (6/6)')).toBeVisible();

  await page.getByRole('button', { name: 'Salvar ficha' }).click();
  expect(await responderDialogo(page, 'Ficha salva', 'OK')).toContain(
    `AC-02 · Split Piso-Teto 36.000 BTU · ${MESES[mes]}/${hoje.getFullYear()}. Anexe fotos abaixo, se quiser.`,
  );
  await expect(page.getByText('Fotos', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Concluir' }).click();

  await equipamento(page, 'AC-02 Split Piso-Teto 36.000 BTU').click();
  await expect(page.getByText('Checklist (6/6)')).toBeVisible();
  // This item was answered "Não liberado" at first, so it shows that the saved sheet holds the
  // later choice.
  await expect(
    item(page, 'Verificar a bandeja e o dreno de condensado').getByRole('radio', {
      name: 'Executado',
      exact: true,
    }),
  ).toBeChecked();
  // Gives a draft time to be written. A sheet merely reopened must not create one, nor ask
  // anything on leaving.
  await page.waitForTimeout(1200);
  await expect(page.getByText('Ficha em andamento')).toHaveCount(0);
  await voltar(page);
  await expect(page.getByText('Selecione um equipamento para preencher a ficha.')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // AC-02 is the second equipment of the seed.
  const fichas = (await aceitos(ambiente.portalUrl, '/api/app/pmoc/')).filter(
    (r) => r.corpo?.equipamentoId === 2,
  );
  expect(fichas).toHaveLength(1);
  expect(Object.values(fichas[0].corpo!.itens as object)).toEqual(Array(6).fill('EX'));
  // Opened from the plan screen and not from a task, so there is no task to close.
  expect(fichas[0].corpo).not.toHaveProperty('tarefaId');
});

test('offline from a task of the agenda after one online visit: saved on the device, then in the portal once with the task, and the task leaves the dashboard', async ({
  page,
}) => {
  // A locator is looked up anew at each use, so this one serves for the clicks online and offline
  // and for the final check that the task is gone.
  const tarefa = page.getByRole('button', { name: /^Ficha PMOC: FC-03 · Fan coil do 3º piso\./ });
  // Takes the leading number of the counter: "12 a fazer" gives 12.
  const aFazer = async () =>
    Number((await page.getByText(/^\d+ a fazer/).textContent())?.match(/^\d+/)?.[0]);
  await entrar(page, ambiente.appUrl);
  // The dashboard shows the first tasks only; the agenda lists them all, opened by the same rule.
  await expect(page.getByText(/^\d+ a fazer/)).toBeVisible();
  // Kept to compare with the counter at the end, which must be lower by exactly one.
  const antes = await aFazer();
  await aba(page, 'Agenda');
  await tarefa.click();
  // This visit stores the checklist for the offline opening below. Nothing is answered, so going
  // back asks no question.
  await expect(page.getByText('Checklist (0/4)')).toBeVisible();
  await voltar(page);
  await expect(page.getByText(/^Olá, /)).toBeVisible();

  await semRede(page, ambiente.appUrl);
  await aba(page, 'Agenda');
  await tarefa.click();
  // The sheet's strip: the Agenda under it, opened offline, has its own, and the sheet is drawn
  // after it.
  await expect(page.getByText(/^Sem conexão · dados de hoje \d\d:\d\d$/).last()).toBeVisible();
  // Only two of the four items are answered: an incomplete sheet can be saved too.
  await item(page, 'Limpar os filtros de ar')
    .getByRole('radio', { name: 'Executado', exact: true })
    .click();
  await item(page, 'Verificar o ruído e a vibração do ventilador')
    .getByRole('radio', { name: 'Não executado' })
    .click();
  await page.getByRole('button', { name: 'Salvar ficha' }).click();
  expect(await responderDialogo(page, 'Salva no aparelho', 'OK')).toContain(
    'A ficha será enviada automaticamente quando a rede voltar.',
  );
  // The photo waits on the device for the sheet to reach the portal.
  await anexarFotoDaGaleria(page, 'ficha.png', '#0ea5a4');
  await responderDialogo(page, 'Registro ainda não enviado', 'OK');
  await page.getByRole('button', { name: 'Concluir' }).click();
  await expect(page.getByText(/^Olá, /)).toBeVisible();

  await comRede(page);
  // The sheet and its photo, sent by the same sync.
  await expect(page.getByText('2 registros pendentes foram enviados.')).toBeVisible();
  // FC-03 is the third equipment of the seed.
  const fichas = (await aceitos(ambiente.portalUrl, '/api/app/pmoc/')).filter(
    (r) => r.corpo?.equipamentoId === 3,
  );
  expect(fichas).toHaveLength(1);
  // The 3 in the middle is the equipment id, and the last group may have a single digit, as in
  // "FICHA_PMOC-1-3-2025-3".
  expect(fichas[0].corpo).toMatchObject({
    tarefaId: expect.stringMatching(/^FICHA_PMOC-\d+-3-\d{4}-\d{1,2}$/),
  });
  // Only the two answered items are sent. The values are sorted because their order in the object
  // does not matter here.
  expect(Object.values(fichas[0].corpo!.itens as object).sort()).toEqual(['EX', 'NE']);
  const fotos = (await aceitos(ambiente.portalUrl, '/api/app/anexos')).map(
    (r) => r.corpo as Record<string, unknown>,
  );
  expect(fotos).toEqual([expect.objectContaining({ tipo: 'fichaPmoc' })]);

  const portal = await portalComo(ambiente.portalUrl);
  const { tarefas } = (await portal.ler('/api/app/tarefas')).corpo as {
    tarefas: { id: string }[];
  };
  // Compared by the id sent with the sheet, so it is that task which was closed and not another
  // one.
  expect(tarefas.map((t) => t.id)).not.toContain(fichas[0].corpo!.tarefaId);
  await aba(page, 'Agenda');
  // Another task on view proves that the agenda is drawn; otherwise the count of zero below could
  // pass on an empty screen.
  await expect(
    page.getByRole('button', { name: /^Ficha PMOC: CH-02 · Chiller 02\./ }),
  ).toBeVisible();
  await expect(tarefa).toHaveCount(0);
  await aba(page, 'Início');
  await expect(page.getByText(`${antes - 1} a fazer`, { exact: false })).toBeVisible();
});

test('prepared for the field, a task’s sheet never opened online opens offline, the month read in one answer', async ({
  page,
}) => {
  // What the earlier tests of this file read is not this preparation's.
  await fetch(`${ambiente.portalUrl}/__teste/recebidos`, { method: 'DELETE' });
  await entrar(page, ambiente.appUrl);
  await aba(page, 'Mais');
  // The list of requests is read only after the preparation reports that it is done, or it could
  // be incomplete.
  await expect(page.getByText(/^Pronto para campo: hoje \d\d:\d\d$/)).toBeVisible();
  const lidas = (await recebidos(ambiente.portalUrl, '/api/app/pmoc/')).map((r) => r.url);
  // The two paths differ by one letter: "/fichas?" brings the sheets of a month together and
  // "/ficha?" a single one. No single read is allowed, so the sheet opened offline below must come
  // from the joint answer.
  expect(lidas.filter((c) => c.includes('/fichas?')).length).toBeGreaterThan(0);
  expect(lidas.filter((c) => c.includes('/ficha?'))).toEqual([]);

  await semRede(page, ambiente.appUrl);
  await aba(page, 'Agenda');
  await page.getByRole('button', { name: /^Ficha PMOC: CH-02 · Chiller 02\./ }).click();
  await expect(page.getByText(/^Sem conexão · dados de hoje \d\d:\d\d$/).last()).toBeVisible();
  // An item on view shows that the checklist itself was stored, and not just the name of the
  // equipment.
  await expect(item(page, 'Registrar pressões de sucção e descarga')).toBeVisible();
});
