export { AcoesOS, type AcaoOS, type AcoesOSProps } from './AcoesOS';
export { AvisoRascunho, type AvisoRascunhoProps } from './AvisoRascunho';
export { CartaoTarefa, type CartaoTarefaProps } from './CartaoTarefa';
export { StatusConexao, type StatusConexaoProps } from './StatusConexao';
export { Tendencia, type TendenciaProps } from './Tendencia';
export { corDoTom, iconeDoTom } from './tomDaAcao';
export { idadeRascunho } from './idadeRascunho';
export {
  rotuloTarefa,
  seloTarefa,
  tipoTarefa,
  TIPOS_TAREFA,
  type TarefaCartao,
  type TipoTarefa,
} from './rotulosTarefa';
export { itensConexao, rotuloConexao, type EstadoConexao, type ItemConexao } from './textosConexao';
export { legendaTendencia, tracadoTendencia, type Faixa } from './tracadoTendencia';
export { seloPrioridade, seloStatus, type Selo } from './selosOS';
export { TelaHub, type OpcaoHub } from './TelaHub';
