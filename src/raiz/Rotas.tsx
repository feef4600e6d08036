import { useCallback, useEffect, useState } from 'react';

import { precisaPerguntar } from '@/auth/autorizacoes';
import { useAuth } from '@/auth/sessao';
import { ouvirPrimeiroPlano } from '@/platform/primeiroPlano';
import { iniciarObservadorPush, registrarPush } from '@/services/push';
import { iniciarArmazem } from '@/services/envio/iniciarArmazem';
import { limparRascunhosAntigos } from '@/services/armazem/rascunho';
import { iniciarSincronizacao, ouvirEnvios } from '@/services/envio/sincronizacao';
import { TelaCarregando } from '@/ui/kit';
import { useToast } from '@/ui/toast';
import { AppAutenticadoAdiado } from './AppAutenticadoAdiado';
import { AtualizacaoObrigatoriaScreen } from '@/screens/atualizacao/AtualizacaoObrigatoriaScreen';
import { verificarAtualizacao, type EstadoAtualizacao } from '@/services/portal/atualizacao';
import { avisarEnvios } from './avisosDeEnvio';
import { Deslogado } from './Deslogado';
import { useAvisoNovaVersao } from './useAvisoNovaVersao';
import { usePreparoDeCampo } from './usePreparoDeCampo';
import { abrirNotificacao, navegacao, quandoPronta } from './navegacao';

/** The root switch: spinner, mandatory update, the signed-in tree or the signed-out tree. */
export function Rotas() {
  const { carregando, logado, usuario } = useAuth();
  const toast = useToast();
  const [atualizacao, setAtualizacao] = useState<EstadoAtualizacao | null>(null);
  usePreparoDeCampo(logado ? usuario : null);
  useAvisoNovaVersao();

  const verificar = useCallback(async () => {
    const resultado = await verificarAtualizacao();
    setAtualizacao(resultado.obrigatoria ? resultado : null);
  }, []);

  useEffect(() => {
    void verificar();
    const pararPrimeiroPlano = ouvirPrimeiroPlano(() => void verificar());
    const pararPush = iniciarObservadorPush(abrirNotificacao);
    // What earlier versions kept in the key-value store moves into the record store first.
    void iniciarArmazem().then(() => limparRascunhosAntigos(7));
    return () => {
      pararPrimeiroPlano();
      pararPush();
    };
  }, [verificar]);

  useEffect(
    () =>
      ouvirEnvios((enviados, recusados, esgotados, conflitos) =>
        avisarEnvios(toast, enviados, recusados, esgotados, conflitos),
      ),
    [toast],
  );

  useEffect(() => {
    if (!logado) return;
    let aindaLogado = true;
    let pararEspera: () => void = () => undefined;
    registrarPush().catch(() => undefined);
    const pararSincronizacao = iniciarSincronizacao();
    precisaPerguntar()
      .then((perguntar) => {
        if (!perguntar || !aindaLogado) return;
        // A restored session is signed in while the start spinner still shows: the prompt waits
        // for the tree. It opens over the "Mais" screen, so that the tab keeps its first screen.
        pararEspera = quandoPronta(() =>
          navegacao.navigate('MaisTab', {
            screen: 'Permissoes',
            params: { inicial: true },
            initial: false,
          }),
        );
      })
      .catch(() => undefined);
    return () => {
      aindaLogado = false;
      pararEspera();
      pararSincronizacao();
    };
  }, [logado]);

  // The version check never holds the first screen: a mandatory update replaces it when told.
  if (carregando) return <TelaCarregando />;
  if (atualizacao) {
    return <AtualizacaoObrigatoriaScreen estado={atualizacao} onVerificarNovamente={verificar} />;
  }
  return logado ? <AppAutenticadoAdiado /> : <Deslogado />;
}
