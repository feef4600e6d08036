import { expect, test, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { prepararAmbiente } from './ambiente';
import {
  aba,
  entrar,
  portalComo,
  pularAutorizacoes,
  recebidos,
  responderDialogo,
  usarServidorLocal,
} from './passos';

const ambiente = prepararAmbiente();

const PERIGO = 'rgb(220, 38, 38)';
const AVISO = 'rgb(217, 119, 6)';

test.beforeEach(async ({ page }) => {
  await pularAutorizacoes(page);
});

async function abrirIoT(page: Page): Promise<void> {
  await aba(page, 'Mais');
  await page.getByRole('button', { name: 'Automação / IoT' }).click();
  await expect(
    page.getByText('Leituras, estados, alertas e disponibilidade dos dispositivos.'),
  ).toBeVisible();
}

/** Runs `npm run devices` against this file's on-site server until `acao` ends. */
async function comDispositivos(acao: () => Promise<void>): Promise<void> {
  const processo = spawn(
    process.execPath,
    [
      path.join(__dirname, '..', 'node_modules', 'tsx', 'dist', 'cli.mjs'),
      path.join(__dirname, '..', 'server', 'devices.ts'),
      '--local',
      ambiente.localUrl,
      '--dados',
      path.join(ambiente.pastaDados, 'portal'),
      '--intervalo',
      '1',
    ],
    { stdio: 'ignore' },
  );
  const fim = new Promise((pronto) => processo.once('exit', pronto));
  try {
    await acao();
  } finally {
    processo.kill('SIGTERM');
    await fim;
  }
}

test('the overview reads the on-site server, falls back to the portal when it stops, and draws critical alerts in danger', async ({
  page,
}) => {
  await entrar(page, ambiente.appUrl);
  await usarServidorLocal(page, ambiente.localUrl);
  await comDispositivos(async () => {
    // The simulated devices' readings, fed through the on-site server. The overview reads once
    // as it opens (nothing polls): open it again until the devices' first readings have come.
    const lista = page.getByTestId('iot-lista');
    await expect(async () => {
      await page.reload();
      await abrirIoT(page);
      await expect(page.getByLabel('Fonte: Servidor local')).toBeVisible();
      await expect(lista.getByText('Sonda pH e cloro — Piscina adulto')).toBeVisible({
        timeout: 2000,
      });
    }).toPass({ timeout: 30_000 });
    await expect(lista.getByText(/^Online · (agora|há \d+ min)$/).first()).toBeVisible();
    await page.screenshot({ path: path.join(__dirname, '..', '.data', 'e2e', 'iot-visao.png') });
  });

  // Device 1 reports a pH far below its minimum (critical) and chlorine just below (not).
  const tokens = JSON.parse(
    fs.readFileSync(path.join(ambiente.pastaDados, 'portal', 'tokens-dispositivos.json'), 'utf8'),
  ) as Record<string, string>;
  // A simulated reading still on its way through the on-site server when the simulator stopped
  // may land after this one and close its alerts: sent again until the portal holds both.
  const portal = await portalComo(ambiente.portalUrl);
  await expect
    .poll(async () => {
      const leitura = await fetch(`${ambiente.portalUrl}/api/iot/leitura`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens[1]}` },
        body: JSON.stringify({ valores: { ph: 5, cloro: 0.9, temperatura: 27 } }),
      });
      expect(leitura.status).toBe(200);
      const { alertas } = (await portal.ler('/api/app/iot')).corpo as {
        alertas: { dispositivoId: number; grandeza: string }[];
      };
      return alertas
        .filter((a) => a.dispositivoId === 1)
        .map((a) => a.grandeza)
        .sort();
    })
    .toEqual(['cloro', 'ph']);

  // The on-site server stops answering.
  await page.route(`${ambiente.localUrl}/**`, (rota) => rota.abort('connectionrefused'));
  await page.getByRole('button', { name: 'Gerenciar' }).click();
  await page.goBack();
  await expect(page.getByLabel('Fonte: Nuvem')).toBeVisible();
  const alertas = page.getByTestId('alerta-iot');
  await expect(alertas.first()).toBeVisible();
  const cores = await alertas.evaluateAll((linhas) =>
    linhas.map((l) => getComputedStyle(l).borderLeftColor),
  );
  const textos = await alertas.allInnerTexts();
  const pH = textos.findIndex((t) => t.includes('pH abaixo do mínimo'));
  const cloro = textos.findIndex((t) => t.includes('Cloro abaixo do mínimo'));
  expect(cores[pH]).toBe(PERIGO);
  expect(cores[cloro]).toBe(AVISO);
});

test('device limits typed with a decimal comma reach the portal as numbers; deactivating keeps what was typed', async ({
  page,
}) => {
  await entrar(page, ambiente.appUrl);
  await abrirIoT(page);
  await page.getByRole('button', { name: 'Gerenciar' }).click();
  await expect(
    page.getByText('Cadastro, status e vínculo dos equipamentos conectados.'),
  ).toBeVisible();
  await page.screenshot({ path: path.join(__dirname, '..', '.data', 'e2e', 'iot-lista.png') });
  await page.getByRole('button', { name: /^Sonda pH e cloro — Piscina adulto / }).click();
  await expect(page.getByText('Limites de alerta')).toBeVisible();

  await page.getByLabel('Mínimo de pH').fill('6,8');
  await page.getByLabel('Máximo de pH').fill('7,9');
  await page.getByRole('button', { name: 'Salvar limites' }).click();
  await expect(page.getByText('Limites de alerta salvos.')).toBeVisible();
  await page.reload();
  await expect(page.getByLabel('Mínimo de pH')).toHaveValue('6.8');

  const portal = await portalComo(ambiente.portalUrl);
  const { corpo } = await portal.ler('/api/app/dispositivos/1');
  const limites = (corpo.dispositivo as { limites: Record<string, unknown> }).limites;
  expect(limites.ph).toEqual({ min: 6.8, max: 7.9 });

  await page.getByLabel('Máximo de Cloro').fill('2,5');
  await page.getByRole('button', { name: 'Desativar dispositivo' }).click();
  await expect(page.getByText('inativo', { exact: true })).toBeVisible();
  await expect(page.getByText('Dispositivo inativo — leituras serão ignoradas.')).toBeVisible();
  await expect(page.getByLabel('Máximo de Cloro')).toHaveValue('2,5');
  await page.screenshot({ path: path.join(__dirname, '..', '.data', 'e2e', 'iot-detalhe.png') });
});

/** A Web Bluetooth stand-in: one provisioning peripheral that records writes and notifies. */
async function instalarBluetoothSimulado(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const registro = {
      escritas: [] as number[][],
      conectado: false,
      desconexoes: 0,
      filtros: [] as unknown[],
    };
    (window as unknown as { bleSimulado: typeof registro }).bleSimulado = registro;
    const status = new EventTarget() as EventTarget & { value?: DataView };
    const notificar = (texto: string) => {
      status.value = new DataView(new TextEncoder().encode(texto).buffer);
      status.dispatchEvent(new Event('characteristicvaluechanged'));
    };
    const configuracao = {
      writeValueWithResponse: async (valor: Uint8Array) => {
        registro.escritas.push(Array.from(valor));
        setTimeout(() => notificar('Wi-Fi conectado'), 50);
        setTimeout(() => notificar('Servidor OK ✓'), 100);
      },
    };
    const gatt = {
      connected: false,
      connect: async () => {
        registro.conectado = true;
        return gatt;
      },
      disconnect: () => {
        registro.conectado = false;
        registro.desconexoes += 1;
      },
      getPrimaryService: async () => ({
        getCharacteristic: async (uuid: string) =>
          uuid.startsWith('a1000002')
            ? configuracao
            : Object.assign(status, {
                startNotifications: async () => status,
                stopNotifications: async () => status,
              }),
      }),
    };
    const bluetooth = Object.assign(new EventTarget(), {
      getAvailability: async () => true,
      requestDevice: async (opcoes: unknown) => {
        registro.filtros.push(opcoes);
        return { id: 'simulado-1', name: 'ORV Sensor', gatt };
      },
    });
    Object.defineProperty(navigator, 'bluetooth', { value: bluetooth });
  });
}

test('adds a device in the browser over Web Bluetooth: registered, found, sent byte for byte, disconnected after 15 s', async ({
  page,
}) => {
  await instalarBluetoothSimulado(page);
  await entrar(page, ambiente.appUrl);
  await abrirIoT(page);
  await page.getByRole('button', { name: 'Gerenciar' }).click();
  await page.getByRole('button', { name: 'Adicionar dispositivo' }).click();
  await page.getByLabel('Nome *').fill('Sensor Casa de Bombas');
  await page.getByRole('button', { name: 'Cadastrar e continuar' }).click();
  await expect(page.getByText('cadastrado', { exact: true })).toBeVisible();

  await page.getByLabel('Wi-Fi (SSID) — 2,4 GHz *').fill('  Estação Sul ');
  await page.getByLabel('Senha do Wi-Fi').fill('s3nha forte');
  const url = await page.getByLabel('URL do servidor (leituras)').inputValue();
  expect(url).toBe(`${ambiente.portalUrl}/api/iot/leitura`);
  await page.getByRole('button', { name: 'Procurar dispositivos' }).click();
  await page.getByRole('button', { name: 'ORV Sensor' }).click();
  // The chooser gave its one device: the search is over.
  await expect(page.getByRole('button', { name: 'Procurar dispositivos' })).toBeVisible();
  await page.screenshot({ path: path.join(__dirname, '..', '.data', 'e2e', 'iot-adicionar.png') });
  await page.getByRole('button', { name: 'Enviar configuração' }).click();
  await expect(page.getByText('• Servidor OK ✓')).toBeVisible();
  await expect(page.getByText('• Wi-Fi conectado')).toBeVisible();
  await expect(
    page.getByText('• Configuração enviada. Aguardando o dispositivo conectar…'),
  ).toBeVisible();

  // The token the portal issued is the one that went to the device, and it works.
  const registro = await page.evaluate(
    () =>
      (window as unknown as { bleSimulado: { escritas: number[][]; filtros: unknown[] } })
        .bleSimulado,
  );
  expect(registro.filtros).toEqual([
    { filters: [{ services: ['a1000001-b5a3-f393-e0a9-e50e24dcca9e'] }] },
  ]);
  expect(registro.escritas).toHaveLength(1);
  const texto = Buffer.from(registro.escritas[0]).toString('utf8');
  const token = (JSON.parse(texto) as { token: string }).token;
  expect(
    Buffer.from(registro.escritas[0]).equals(
      Buffer.from(
        JSON.stringify({ ssid: 'Estação Sul', senha: 's3nha forte', url, token, intervalo: 60 }),
        'utf8',
      ),
    ),
  ).toBe(true);
  const leitura = await fetch(`${ambiente.portalUrl}/api/iot/leitura`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ valores: { ph: 7.1 } }),
  });
  expect(leitura.status).toBe(200);

  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            (window as unknown as { bleSimulado: { conectado: boolean } }).bleSimulado.conectado,
        ),
      { timeout: 20_000 },
    )
    .toBe(false);
});

test('without Web Bluetooth the browser shows the readings address and the token once', async ({
  page,
}) => {
  await entrar(page, ambiente.appUrl);
  await abrirIoT(page);
  await page.getByRole('button', { name: 'Gerenciar' }).click();
  await page.getByRole('button', { name: 'Adicionar dispositivo' }).click();
  await page.getByLabel('Nome *').fill('Sensor manual');
  await page.getByRole('button', { name: 'Cadastrar e continuar' }).click();
  await expect(page.getByText('Guarde o token — ele não será exibido novamente.')).toBeVisible();
  await expect(page.getByText(`${ambiente.portalUrl}/api/iot/leitura`)).toBeVisible();
  await expect(page.getByText('Google Play ou App Store')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Procurar dispositivos' })).toHaveCount(0);
});

test('a registration whose first answers are lost leaves one device, and the token shown is the one that works', async ({
  page,
}) => {
  const nome = 'Sensor do reservatório superior';
  await entrar(page, ambiente.appUrl);
  await abrirIoT(page);
  await page.getByRole('button', { name: 'Gerenciar' }).click();
  await page.getByRole('button', { name: 'Adicionar dispositivo' }).click();
  await page.getByLabel('Nome *').fill(nome);
  await ambiente.controle('/__teste/falhas', {
    metodo: 'POST',
    prefixo: '/api/app/dispositivos',
    modo: 'perderResposta',
    vezes: 2,
  });
  const guardeOToken = page.getByText('Guarde o token — ele não será exibido novamente.');
  const erro = page.getByRole('alertdialog', { name: 'Erro' });
  // The browser may repeat the request by itself; what it does not repeat, the user does.
  await page.getByRole('button', { name: 'Cadastrar e continuar' }).click();
  for (let i = 0; i < 3; i++) {
    await expect(guardeOToken.or(erro)).toBeVisible({ timeout: 20_000 });
    if (await guardeOToken.isVisible()) break;
    await responderDialogo(page, 'Erro', 'OK');
    await page.getByRole('button', { name: 'Cadastrar e continuar' }).click();
  }
  await expect(guardeOToken).toBeVisible();

  const portal = await portalComo(ambiente.portalUrl);
  const { dispositivos } = (await portal.ler('/api/app/dispositivos')).corpo as {
    dispositivos: { nome: string }[];
  };
  expect(dispositivos.filter((d) => d.nome === nome)).toHaveLength(1);
  const enviados = (await recebidos(ambiente.portalUrl, '/api/app/dispositivos')).filter(
    (r) => r.metodo === 'POST' && r.url === '/api/app/dispositivos' && r.corpo?.nome === nome,
  );
  expect(enviados.length).toBeGreaterThan(1);
  expect(new Set(enviados.map((r) => r.idempotencyKey)).size).toBe(1);
  expect(enviados[0].idempotencyKey).toEqual(expect.any(String));

  const token = ((await page.getByText(/^Token: /).textContent()) ?? '').replace('Token: ', '');
  const leitura = await fetch(`${ambiente.portalUrl}/api/iot/leitura`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ valores: { temperatura: 24 } }),
  });
  expect(leitura.status).toBe(200);
});
