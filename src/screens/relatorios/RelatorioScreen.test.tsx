import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { montarHtml, montarTexto } from '@/dominio/documentos/relatorioDia';
import { requisicoesHttp, responderHttp } from '@/platform/testing/http';
import { impressaoDeTeste } from '@/platform/testing/impressao';
import { dataEmSaoPaulo } from '@/dominio/datas';
import { lerRelatorioDia } from '@/services/portal/respostas/lerRelatorioDia';
import { montarAutenticado } from '../testing/montarAutenticado';
import { RelatorioScreen } from './RelatorioScreen';
import { somarDias } from './somarDias';

jest.mock('@/platform/http', () => require('@/platform/testing/http'));
jest.mock('@/platform/biometria', () => require('@/platform/testing/biometria'));
jest.mock('@/config', () => ({ CLOUD_URL: 'https://portal.teste' }));

const USUARIO = { id: 5, tipo: 'TECNICO', nome: 'Ana Souza', modulos: [] };
const ASSINATURA = 'data:image/png;base64,iVBORw0KGgo=';
const hoje = () => dataEmSaoPaulo(new Date());

const dia = (data: string, extra: object = {}) => ({
  ok: true,
  tecnico: 'Ana Souza',
  data,
  resumo: { osConcluidas: 1, vistorias: 3 },
  os: {
    concluidas: [{ numero: 7, titulo: 'Trocar selo', ponto: 'Casa de bombas', hora: '10:05' }],
    emAberto: 2,
  },
  vistorias: {
    pmoc: [{ equip: 'Split recepção', mes: 4, ano: 2024, hora: '15:00' }],
    agua: [{ nome: 'ETA Vale', tipo: 'ETA', conformidade: 80, hora: '09:15' }],
    piscina: [{ nome: 'Piscina adulto', isl: 0, hora: '08:10' }],
  },
  ...extra,
});

/** The screen before the report: the More screen's entry, or a technician from the team. */
function Anterior() {
  const navegacao = useNavigation<{ navigate: (rota: string, params?: object) => void }>();
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => navegacao.navigate('Relatorio')}>
        <Text>Meu dia</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => navegacao.navigate('Relatorio', { usuarioId: 9, nome: 'Bruno Lima' })}
      >
        <Text>Dia do Bruno</Text>
      </Pressable>
    </>
  );
}

const pedidosDoDia = () =>
  requisicoesHttp()
    .map((r) => r.url.replace('https://portal.teste', ''))
    .filter((url) => url.startsWith('/api/app/relatorio'));

async function abrir(entrada = 'Meu dia') {
  await montarAutenticado({
    usuario: USUARIO,
    telas: { Mais: Anterior, Relatorio: RelatorioScreen },
    abaInicial: 'MaisTab',
  });
  await fireEvent.press(await screen.findByText(entrada));
}

beforeEach(() => {
  responderHttp('/api/app/perfil', { corpo: { ok: true, assinatura: ASSINATURA } });
});

describe('RelatorioScreen', () => {
  it("opens on today's own day and steps back, listing orders and inspections in order", async () => {
    const ontem = somarDias(hoje(), -1);
    responderHttp(`/api/app/relatorio?data=${hoje()}`, { corpo: dia(hoje()) });
    responderHttp(`/api/app/relatorio?data=${ontem}`, {
      corpo: dia(ontem, {
        resumo: { osConcluidas: 0, vistorias: 0 },
        os: { concluidas: [], emAberto: 0 },
        vistorias: { piscina: [], agua: [], pmoc: [] },
      }),
    });
    await abrir();
    const [a, m, d] = hoje().split('-');
    expect(await screen.findByText(`${d}/${m}/${a} · hoje`)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Próximo dia' })).toBeDisabled();
    expect(await screen.findByText('#7 · Trocar selo')).toBeOnTheScreen();
    expect(screen.getByText('Casa de bombas')).toBeOnTheScreen();
    const linhas = screen.getAllByText(/^(Piscina|ETA|PMOC)( · .*)?$/).map((t) => t.props.children);
    expect(linhas).toEqual(['Piscina · ISL 0', 'ETA · 80%', 'PMOC · 04/2024']);

    await fireEvent.press(screen.getByRole('button', { name: 'Dia anterior' }));
    expect(await screen.findByText('Nenhuma OS concluída neste dia.')).toBeOnTheScreen();
    expect(screen.getByText('Nenhuma vistoria neste dia.')).toBeOnTheScreen();
    expect(
      screen.getByText(somarDias(hoje(), -1).split('-').reverse().join('/')),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Próximo dia' })).toBeEnabled();
    expect(pedidosDoDia()).toEqual([
      `/api/app/relatorio?data=${hoje()}`,
      `/api/app/relatorio?data=${ontem}`,
    ]);
  });

  it("asks for a team member's day and shows the name passed before the report arrives", async () => {
    let chegar: () => void = () => undefined;
    responderHttp(/\/api\/app\/relatorio/, {
      depoisDe: new Promise<void>((r) => (chegar = r)),
      resposta: { corpo: dia(hoje(), { tecnico: 'Bruno L.' }) },
    });
    await abrir('Dia do Bruno');
    expect(await screen.findByText('Bruno Lima')).toBeOnTheScreen();
    expect(screen.queryByText('#7 · Trocar selo')).toBeNull();
    chegar();
    expect(await screen.findByText('#7 · Trocar selo')).toBeOnTheScreen();
    expect(screen.getByText('Bruno Lima')).toBeOnTheScreen();
    expect(pedidosDoDia()).toEqual([`/api/app/relatorio?data=${hoje()}&usuarioId=9`]);
  });

  it('shows only the error after a failed load, and the day again after a later success', async () => {
    responderHttp(/\/api\/app\/relatorio/, { corpo: dia(hoje()) });
    await abrir();
    expect(await screen.findByText('#7 · Trocar selo')).toBeOnTheScreen();

    responderHttp(/\/api\/app\/relatorio/, {
      status: 500,
      corpo: { ok: false, mensagem: 'Portal fora do ar.' },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Dia anterior' }));
    expect(await screen.findByText('Portal fora do ar.')).toBeOnTheScreen();
    expect(screen.queryByText('#7 · Trocar selo')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Gerar PDF' })).toBeNull();

    responderHttp(/\/api\/app\/relatorio/, { corpo: dia(hoje()) });
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar carregar de novo' }));
    expect(await screen.findByText('#7 · Trocar selo')).toBeOnTheScreen();
    expect(screen.queryByText('Portal fora do ar.')).toBeNull();
  });

  it('shares the day as text and as a PDF carrying the signature', async () => {
    responderHttp(/\/api\/app\/relatorio/, { corpo: dia(hoje()) });
    await abrir();
    await fireEvent.press(
      await screen.findByRole('button', { name: 'Compartilhar texto (WhatsApp, Telegram…)' }),
    );
    const registro = lerRelatorioDia(dia(hoje()));
    expect(impressaoDeTeste.estado.textos).toEqual([montarTexto(registro)]);

    await fireEvent.press(screen.getByRole('button', { name: 'Gerar PDF' }));
    await waitFor(() => expect(impressaoDeTeste.estado.pdfsCompartilhados).toHaveLength(1));
    expect(impressaoDeTeste.estado.impressos).toEqual([montarHtml(registro, ASSINATURA)]);
    expect(impressaoDeTeste.estado.impressos[0]).toContain(`<img src="${ASSINATURA}"`);
    expect(impressaoDeTeste.estado.pdfsCompartilhados[0].titulo).toBe('Relatório do dia');
  });

  it('lists the photos of the day and prints them as thumbnails, or their times alone when the images do not come', async () => {
    const comFotos = dia(hoje(), {
      resumo: { osConcluidas: 1, vistorias: 3, fotos: 2 },
      fotos: [
        {
          numero: 7,
          titulo: 'Trocar selo',
          fotos: [
            { id: 31, hora: '09:12' },
            { id: 32, hora: '09:40' },
          ],
        },
      ],
    });
    const imagem = 'data:image/jpeg;base64,/9j/4AAQ';
    responderHttp(`/api/app/relatorio?data=${hoje()}`, { corpo: comFotos });
    responderHttp(`/api/app/relatorio/fotos?data=${hoje()}`, {
      corpo: { ok: true, fotos: [{ id: 31, imagem }] },
    });
    await abrir();
    expect(await screen.findByText('09:12, 09:40')).toBeOnTheScreen();
    expect(screen.getByText('2 fotos')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Gerar PDF' }));
    await waitFor(() => expect(impressaoDeTeste.estado.impressos).toHaveLength(1));
    const registro = lerRelatorioDia(comFotos);
    expect(impressaoDeTeste.estado.impressos[0]).toBe(
      montarHtml(registro, ASSINATURA, { 31: imagem }),
    );

    responderHttp(`/api/app/relatorio/fotos?data=${hoje()}`, { status: 503, corpo: {} });
    await fireEvent.press(screen.getByRole('button', { name: 'Gerar PDF' }));
    await waitFor(() => expect(impressaoDeTeste.estado.impressos).toHaveLength(2));
    expect(impressaoDeTeste.estado.impressos[1]).toContain(
      'Miniaturas indisponíveis: sem conexão com o portal.',
    );
  });
});
