/*
 * Checks the asset passports and the printed label sheets of a small seeded company, as far as
 * what a scanner would read from the paper. Passports are compared as JSON. For labels, the
 * returned PDF is written to a temporary folder, its text is extracted, and its pages are rendered
 * to grey images from which single label cells are cut and given to a QR reader. The cell
 * positions come from the same function the sheet module exports, and the commands pdfinfo,
 * pdftotext and pdftoppm must be installed.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { celulaDaEtiqueta } from '../etiquetas/folhaDeEtiquetas';
import { portalDeTeste, type PortalDeTeste } from '../iot/portalDeTeste';

let p: PortalDeTeste;

beforeEach(async () => {
  p = await portalDeTeste('2025-03-12T13:00:00Z');
  // Rows of company 2 are there to be seen staying out of company 1's answers. Asset 1 has an open
  // and a finished order, which a passport shows in different places, and the probe's last reading
  // is two minutes before the clock, so it counts as online.
  p.db.exec(`
    INSERT INTO locais (id, empresa_id, nome) VALUES (1, 1, 'Bloco A'), (2, 2, 'Alheio');
    INSERT INTO ativos (id, empresa_id, local_id, nome) VALUES
      (1, 1, 1, 'Bomba de recalque'), (2, 1, 1, 'Quadro elétrico · térreo'), (3, 2, 2, 'Alheio');
    INSERT INTO ordens_servico (id, empresa_id, numero, titulo, status, ativo_id, responsavel_id, criada_em, atualizada_em, encerrada_em) VALUES
      (1, 1, 1, 'Vazamento no selo', 'ABERTA', 1, NULL, '2025-03-01T10:00:00Z', '2025-03-01T10:00:00Z', NULL),
      (2, 1, 2, 'Troca de rolamento', 'CONCLUIDA', 1, 1, '2025-02-01T10:00:00Z', '2025-02-03T10:00:00Z', '2025-02-03T10:00:00Z');
    INSERT INTO piscinas (id, empresa_id, nome, local, volume_litros) VALUES
      (1, 1, 'Piscina adulto', 'Clube', 50000), (2, 2, 'Alheia', NULL, NULL);
    INSERT INTO vistorias_piscina (empresa_id, piscina_id, usuario_id, data, criado_em, tipo, ph, alcalinidade, cloro_livre) VALUES
      (1, 1, 1, '2025-03-10', '2025-03-10T12:00:00Z', 'SIMPLES', 7.2, 95, 2.5);
    INSERT INTO dispositivos (id, empresa_id, nome, tipo, token_hash, criado_em, ultima_leitura, ultimos_valores) VALUES
      (1, 1, 'Sonda pH', 'PISCINA', 'h1', '2025-01-01T00:00:00Z', '2025-03-12T12:58:00Z', '{"ph":7.3}');
    INSERT INTO piscina_dispositivos (piscina_id, dispositivo_id) VALUES (1, 1);
  `);
});
afterEach(() => p.fechar());

test('the passports carry each asset’s place, story, device and open orders, for the kinds the user’s areas cover', async () => {
  const { passaportes } = (await p.como({ url: '/api/app/passaportes' })).json();
  const codigos = passaportes.map((x: { codigo: string }) => x.codigo);
  // A code joins kind, company and id: ATV-1-2 is asset 2 of company 1.
  expect(codigos).toEqual(['ATV-1-1', 'ATV-1-2', 'PSC-1-1', 'DSP-1-1']);
  // The finished order 2 becomes the asset's story, while the open order 1 is listed under ordens.
  expect(passaportes[0]).toEqual({
    codigo: 'ATV-1-1',
    tipo: 'ativo',
    id: 1,
    nome: 'Bomba de recalque',
    onde: 'Bloco A',
    registros: [
      {
        rotulo: 'Última OS concluída',
        data: '2025-02-03',
        quem: 'Ana Técnica',
        resumo: 'OS #2 — Troca de rolamento',
      },
    ],
    dispositivo: null,
    ordens: [{ id: 1, numero: 1, titulo: 'Vazamento no selo', status: 'ABERTA' }],
    abrirOS: { localId: 1, ativoId: 1 },
    pmocId: null,
  });
  // The inspection's pH of 7.2 and the probe's live 7.3 are reported separately, and the summary
  // text uses decimal commas.
  expect(passaportes[2]).toMatchObject({
    registros: [
      {
        rotulo: 'Última vistoria',
        data: '2025-03-10',
        quem: 'Ana Técnica',
        resumo: 'pH 7,2 · cloro 2,5 ppm · alcalinidade 95 ppm',
      },
    ],
    dispositivo: { id: 1, nome: 'Sonda pH', online: true, valores: { ph: 7.3 } },
  });
  // A technician of work orders only sees the assets.
  const deOS = (await p.como({ url: '/api/app/passaportes' }, 2)).json().passaportes;
  expect(deOS.map((x: { tipo: string }) => x.tipo)).toEqual(['ativo', 'ativo']);
});

describe('the label sheet', () => {
  const pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'etiquetas-'));
  afterAll(() => fs.rmSync(pasta, { recursive: true, force: true }));

  /** The page as a grey image, 300 pixels per inch, as printed. */
  function pagina(pdf: string, numero: number) {
    const saida = path.join(pasta, `pagina-${numero}`);
    // Both page options name the same page, and -singlefile keeps pdftoppm from adding a page
    // number to the file name, which the read below relies on.
    execFileSync('pdftoppm', [
      '-gray',
      '-r',
      '300',
      // Printed, a module's edges are sharp; the renderer's smoothing would blur them.
      '-aaVector',
      'no',
      '-f',
      String(numero),
      '-l',
      String(numero),
      '-singlefile',
      pdf,
      saida,
    ]);
    const pgm = fs.readFileSync(`${saida}.pgm`);
    // A binary PGM begins with P5, width, height and the highest grey, followed here by one byte
    // per pixel.
    const [, l, a] = /^P5\s+(\d+)\s+(\d+)\s+255\s/.exec(pgm.toString('latin1', 0, 40))!;
    // Latin1 gives one character per byte, so the length of the match is also the offset of the
    // first pixel. Just one whitespace character is taken after 255, since a second could already
    // be a pixel: grey 10 is a line feed.
    const cabecalho = pgm.toString('latin1', 0, 40).match(/^P5\s+\d+\s+\d+\s+255\s/)![0].length;
    return { largura: Number(l), altura: Number(a), pixels: pgm.subarray(cabecalho) };
  }

  // The QR reader of the app's browsers without BarcodeDetector.
  beforeAll(() =>
    prepareZXingModule({
      fireImmediately: true,
      overrides: {
        wasmBinary: new Uint8Array(
          fs.readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm')),
        ).buffer,
      },
    }),
  );

  /** What the QR in label `i`'s cell says, read from the rendered page. */
  async function lerQr(imagem: ReturnType<typeof pagina>, i: number): Promise<string | null> {
    // PDF measures in points of 1/72 inch, so 72 points become 300 pixels and one point about
    // 4.17.
    const escala = 300 / 72;
    const c = celulaDaEtiqueta(i);
    const [x, y, l, a] = [c.x, c.y, c.largura, c.altura].map((v) => Math.round(v * escala));
    // Starting from 255 makes each pixel opaque; the loop then overwrites the colour bytes alone.
    const data = new Uint8ClampedArray(l * a * 4).fill(255);
    for (let linha = 0; linha < a; linha += 1) {
      for (let coluna = 0; coluna < l; coluna += 1) {
        const cinza = imagem.pixels[(y + linha) * imagem.largura + x + coluna];
        // The end of fill is exclusive, so three bytes are written and alpha stays 255. In a cell
        // 100 pixels wide, row 2, column 3 is pixel 203: bytes 812 to 814 change and 815 doesn't.
        data.fill(cinza, (linha * l + coluna) * 4, (linha * l + coluna) * 4 + 3);
      }
    }
    const [lido] = await readBarcodes({ data, width: l, height: a } as ImageData, {
      formats: ['QRCode'],
      tryHarder: true,
    });
    // When no code is found the list is empty, lido is undefined and the result is null.
    return lido?.isValid ? lido.text : null;
  }

  test('one QR of the label’s address per label, the name and the code under it as text, 21 to a page', async () => {
    // With the two seeded assets this makes 23 labels: 21 on the first page and 2 on the second.
    // New ids continue after the seeded 3, so 'Ativo 3' gets id 4.
    p.db.exec(`INSERT INTO ativos (empresa_id, local_id, nome)
      SELECT 1, 1, 'Ativo ' || value FROM json_each('[${Array.from({ length: 21 }, (_, i) => i + 3).join(',')}]');`);
    const r = await p.como({ url: '/api/app/etiquetas?tipo=ativo' });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe('application/pdf');
    const arquivo = path.join(pasta, 'ativos.pdf');
    fs.writeFileSync(arquivo, r.rawPayload);
    expect(execFileSync('pdfinfo', [arquivo]).toString()).toMatch(/Pages:\s+2/);
    const texto = execFileSync('pdftotext', ['-layout', arquivo, '-']).toString();
    expect(texto).toContain('Bomba de recalque');
    // "·" is in the font's encoding; the code stands under the name.
    expect(texto).toContain('Quadro elétrico · térreo');
    expect(texto).toContain('ATV-1-1');
    expect(texto).toContain('ATV-1-23');

    const primeira = pagina(arquivo, 1);
    const lidos = await Promise.all(Array.from({ length: 21 }, (_, i) => lerQr(primeira, i)));
    // Each the address of its own code under the portal's origin (the app's, when one is set).
    for (const lido of lidos) expect(lido).toMatch(/^http:\/\/localhost:80\/etiqueta\/ATV-1-\d+$/);
    // The pattern alone would also accept one QR printed 21 times; the set shows that they all
    // differ.
    expect(new Set(lidos).size).toBe(21);
    // Cell positions start over on each page, so index 0 here is the 22nd label.
    expect(await lerQr(pagina(arquivo, 2), 0)).toMatch(/\/etiqueta\/ATV-1-\d+$/);
  });

  // Asset 3 exists but belongs to company 2, so listing it refuses the whole request and names
  // that id. User 2's areas don't cover pools, hence the 403, whose message isn't compared.
  test.each([
    [
      '/api/app/etiquetas?tipo=bomba',
      1,
      400,
      'Informe o tipo: ativo, piscina, estacao, equipamento, dispositivo.',
    ],
    ['/api/app/etiquetas?tipo=ativo&ids=1,3', 1, 404, 'Não encontrado nesta empresa: 3.'],
    [
      '/api/app/etiquetas?tipo=ativo&ids=1;2',
      1,
      400,
      'Informe os ids separados por vírgula (até 500).',
    ],
    ['/api/app/etiquetas?tipo=piscina', 2, 403, undefined],
  ])('%s as user %p: %p', async (url, usuario, status, mensagem) => {
    const r = await p.como({ url }, usuario);
    expect(r.statusCode).toBe(status);
    if (mensagem) expect(r.json().mensagem).toBe(mensagem);
  });

  test('a place and a list of ids choose the labels', async () => {
    // The lower-case clube must find the pool whose place is stored as 'Clube'.
    const r = await p.como({ url: '/api/app/etiquetas?tipo=piscina&local=clube' });
    const arquivo = path.join(pasta, 'clube.pdf');
    fs.writeFileSync(arquivo, r.rawPayload);
    const texto = execFileSync('pdftotext', [arquivo, '-']).toString();
    expect(texto).toContain('PSC-1-1');
    const so = await p.como({ url: '/api/app/etiquetas?tipo=ativo&ids=2' });
    fs.writeFileSync(arquivo, so.rawPayload);
    // The line break makes this the complete code, so a longer one such as ATV-1-10 wouldn't count
    // as a match.
    expect(execFileSync('pdftotext', [arquivo, '-']).toString()).not.toContain('ATV-1-1\n');
  });
});
