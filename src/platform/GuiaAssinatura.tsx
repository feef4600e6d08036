import { StyleSheet, Text, View } from 'react-native';

/**
 * The line to sign on, with its "×": drawn over the canvas, never part of the stored image, and
 * letting every touch through to the canvas.
 */
export function GuiaAssinatura() {
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <View style={estilos.linha} />
      <Text style={estilos.marca} accessible={false}>
        ×
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  linha: {
    position: 'absolute',
    left: '8%',
    right: '8%',
    bottom: '22%',
    height: 2,
    backgroundColor: '#cbd5e1',
  },
  marca: {
    position: 'absolute',
    right: '92%',
    bottom: '22%',
    marginRight: 4,
    marginBottom: -4,
    fontSize: 26,
    lineHeight: 30,
    color: '#94a3b8',
  },
});
