import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Permissoes } from '@/auth/permissoes';
import type { Destino } from '@/navegacao/rotas';
import { destinoPronto } from '@/navegacao/telaPronta';
import Icone from '@/ui/Icone';
import type { IconeKit } from '@/ui/kit';
import { cores, espaco, fonte, radius, sombra } from '@/ui/tema';

export type DireitosMenu = Pick<Permissoes, 'temOS' | 'temPiscinas' | 'temAgua' | 'temIoT'>;

interface ItemMenu {
  rotulo: string;
  icone: IconeKit;
  destino: Destino;
  mostrar: boolean;
}

export interface MenuNavegacaoProps {
  visivel: boolean;
  direitos: DireitosMenu;
  onFechar: () => void;
  /** Called with where to go, after the menu has asked to close. */
  onIr: (destino: Destino) => void;
}

/**
 * The panel of the app's areas behind the greeting's menu button: those the user and the app
 * both have.
 */
export function MenuNavegacao({ visivel, direitos, onFechar, onIr }: MenuNavegacaoProps) {
  const itens: ItemMenu[] = [
    { rotulo: 'Início', icone: 'home', destino: ['Início'], mostrar: true },
    { rotulo: 'Ordens de serviço', icone: 'wrench', destino: ['OS'], mostrar: direitos.temOS },
    { rotulo: 'Piscinas', icone: 'pool', destino: ['Piscinas'], mostrar: direitos.temPiscinas },
    {
      rotulo: 'ETA / ETE',
      icone: 'flask',
      destino: ['Início', { screen: 'AreaAgua' }],
      mostrar: direitos.temAgua,
    },
    { rotulo: 'IoT', icone: 'cpu', destino: ['IoT'], mostrar: direitos.temIoT },
    { rotulo: 'Mais', icone: 'menu', destino: ['MaisTab'], mostrar: true },
  ];
  return (
    <Modal
      visible={visivel}
      transparent
      animationType="fade"
      onRequestClose={onFechar}
      aria-label="Navegação"
    >
      <View style={estilos.tela}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fechar navegação"
          onPress={onFechar}
          style={StyleSheet.absoluteFill}
        />
        <View style={estilos.painel} accessibilityViewIsModal>
          <Text accessibilityRole="header" aria-level={2} style={estilos.titulo}>
            Navegação
          </Text>
          {itens
            .filter((item) => item.mostrar && destinoPronto(item.destino))
            .map((item) => (
              <Pressable
                key={item.rotulo}
                accessibilityRole="button"
                accessibilityLabel={item.rotulo}
                onPress={() => {
                  onFechar();
                  onIr(item.destino);
                }}
                style={({ pressed }) => [estilos.item, pressed && estilos.pressionado]}
              >
                <Icone nome={item.icone} size={20} cor={cores.brand} />
                <Text style={estilos.itemTexto}>{item.rotulo}</Text>
                <Text style={estilos.seta}>›</Text>
              </Pressable>
            ))}
        </View>
      </View>
    </Modal>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: 'rgba(15,23,42,0.45)' },
  painel: {
    width: '78%',
    maxWidth: 320,
    flex: 1,
    backgroundColor: cores.surface,
    borderTopRightRadius: radius.xxl,
    borderBottomRightRadius: radius.xxl,
    paddingTop: espaco[12],
    paddingHorizontal: espaco[4],
    ...sombra,
  },
  titulo: { fontSize: fonte.hero, fontWeight: '900', color: cores.ink, marginBottom: espaco[3] },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco[3],
    minHeight: 48,
    borderBottomWidth: 1,
    borderBottomColor: cores.line2,
  },
  pressionado: { opacity: 0.7 },
  itemTexto: { flex: 1, fontSize: fonte.corpo + 1, fontWeight: '700', color: cores.ink },
  seta: { fontSize: fonte.hero, color: cores.mut },
});
