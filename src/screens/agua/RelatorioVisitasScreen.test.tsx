import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { dialogosMostrados } from '@/platform/testing/dialogo';
import { requisicoesHttp, responderHttp } from '@/platform/testing/http';
import { impressaoDeTeste } from '@/platform/testing/impressao';
import type { Usuario } from '@/services/portal/api';
import { corDeTexto, cores } from '@/ui/tema';
import { agoraEmSaoPaulo } from '@/dominio/datas';
import { montarPilhaAgua } from './testing/montarPilhaAgua';

jest.mock('@/platform/http', () => require('@/platform/testing/http'));
jest.mock('@/platform/biometria', () => require('@/platform/testing/biometria'));
jest.mock('@/config', () => ({ CLOUD_URL: 'https://portal.teste' }));

const TECNICO: Usuario = { id: 5, tipo: 'TECNICO', nome: 'Ana', modulos: [{ chave: 'eta' }] };

const DETALHES = {
  pocos: [{ nome: 'Poço 1', ok: true }],
  reservatorios: [{ nome: 'Res. A', nivel: '', e: true, re: false, s: false, bypass: false }],
  motores: [{ nome: 'Bomba', fases: [{ a: '10', v: '220' }, {}, {}] }],
  sensores: [{ nome: 'Hidrômetro', valor: '' }],
  corAgua: '',
  retrolavagem: true,
  reposicaoSal: false,
  dataSal: '2024-03-01',
};

function dia(data: string, visitas: object[], foraLimite = 0) {
  return {
    ok: true,
    data,
    resumo: { total: visitas.length, analises: 1, visitas: 1, foraLimite },
    visitas,
  };
}

const VISITAS = [
  {
    estacao: 'ETA Norte',
    tipo: 'ETA',
    categoria: 'analise',
    hora: '08:00',
    conformidade: 79,
    foraLimite: 1,
    destaques: ['pH 9,8 (VMP 6,0 a 9,5)'],
  },
  {
    estacao: `O'Brien & <Filhos>`,
    tipo: 'ETA',
    categoria: 'relatorio',
    hora: '09:00',
    foraLimite: 0,
    responsavel: 'Ana',
    checklistItens: 8,
    conformes: 7,
    naoConformes: 1,
    detalhes: DETALHES,
  },
  { estacao: 'ETE Sul', tipo: 'ETE', categoria: 'outra', hora: '10:00', foraLimite: 0 },
];

const hoje = agoraEmSaoPaulo().data;
const ontem = (() => {
  const [a, m, d] = hoje.split('-').map(Number);
  return new Date(Date.UTC(a, m - 1, d - 1)).toISOString().slice(0, 10);
})();
const corDe = (texto: string) => StyleSheet.flatten(screen.getByText(texto).props.style).color;

async function abrir() {
  await montarPilhaAgua({ usuario: TECNICO, inicial: 'RelatorioVisitas' });
}

describe('RelatorioVisitasScreen', () => {
  it('lists the day with its badges, opens details, steps through days and shares the day', async () => {
    responderHttp('/api/app/perfil', {
      corpo: { ok: true, assinatura: 'data:image/png;base64,QQ' },
    });
    responderHttp(`/api/app/vistorias/dia?data=${hoje}`, { corpo: dia(hoje, VISITAS, 1) });
    responderHttp(`/api/app/vistorias/dia?data=${ontem}`, {
      corpo: dia(ontem, [VISITAS[2], VISITAS[1]]),
    });
    await abrir();
    expect(
      await screen.findByText(`${hoje.split('-').reverse().join('/')} · hoje`),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Próximo dia' })).toBeDisabled();
    expect(screen.getByText('Relatório diário')).toBeOnTheScreen();
    expect(screen.getAllByText('Visita')).toHaveLength(1);
    expect(corDe('79%')).toBe(corDeTexto(cores.warn));
    expect(screen.getByText('1 fora')).toBeOnTheScreen();
    expect(screen.getByText('Checklist: 7/8 conformes · 1 não conf.')).toBeOnTheScreen();
    // Highlights without details have no details link.
    expect(screen.getAllByRole('button', { name: 'Ver detalhes da visita ▸' })).toHaveLength(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Ver detalhes da visita ▸' }));
    expect(screen.getByText('Poços / captação')).toBeOnTheScreen();
    expect(screen.getByText('E: Sim · RE: Não · S: Não · Bypass: Não')).toBeOnTheScreen();
    expect(screen.getByText('F1: 10A/220V   F2: -A/-V   F3: -A/-V')).toBeOnTheScreen();
    expect(screen.queryByText('Hidrômetro')).toBeNull();
    expect(screen.getByText('Cor da água')).toBeOnTheScreen();
    expect(
      screen.getByText('Retrolavagem: Sim · Reposição de sal: Não (2024-03-01)'),
    ).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Compartilhar texto' }));
    expect(impressaoDeTeste.estado.textos[0]).toContain(
      `[09:00] O'Brien & <Filhos> (ETA) — relatorio`,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Gerar PDF' }));
    await waitFor(() => expect(impressaoDeTeste.estado.pdfsCompartilhados).toHaveLength(1));
    expect(impressaoDeTeste.estado.pdfsCompartilhados[0].titulo).toBe('Relatório de visitas');
    expect(impressaoDeTeste.estado.impressos[0]).toContain('O&#39;Brien &amp; &lt;Filhos&gt;');
    expect(impressaoDeTeste.estado.impressos[0]).toContain('src="data:image/png;base64,QQ"');

    // The second visit stays open on the other day.
    await fireEvent.press(screen.getByRole('button', { name: 'Dia anterior' }));
    expect(await screen.findByText(ontem.split('-').reverse().join('/'))).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'Ocultar detalhes ▾' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Próximo dia' })).toBeEnabled();
    expect(corDe('0')).toBe(cores.mut);
  });

  it('a day that cannot be loaded says why, with a retry; an empty day says so', async () => {
    responderHttp('/api/app/perfil', { status: 500 });
    responderHttp(/\/api\/app\/vistorias\/dia/, {
      status: 500,
      corpo: { mensagem: 'Erro interno.' },
    });
    await abrir();
    expect(await screen.findByText('Erro interno.')).toBeOnTheScreen();
    responderHttp(/\/api\/app\/vistorias\/dia/, { corpo: dia(hoje, []) });
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar carregar de novo' }));
    expect(await screen.findByText('Nenhuma visita neste dia.')).toBeOnTheScreen();
    expect(requisicoesHttp().filter((r) => r.url.includes('/vistorias/dia'))).toHaveLength(2);

    impressaoDeTeste.estado.semFolhaDeCompartilhar = true;
    await fireEvent.press(screen.getByRole('button', { name: 'Gerar PDF' }));
    await waitFor(() =>
      expect(dialogosMostrados()).toContainEqual(expect.objectContaining({ titulo: 'PDF gerado' })),
    );
    expect(impressaoDeTeste.estado.impressos[0]).not.toContain('Assinatura do técnico');
  });
});
