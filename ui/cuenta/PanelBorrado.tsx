// A card of the account deletion screen: what goes for good, or what stays.
import { StyleSheet, Text, View } from 'react-native';

import Icono from '@/ui/Icono';
import type { NombreIcono } from '@/data/modelo/iconos';
import { COLORES } from '@/ui/colores';

export default function PanelBorrado({
  icono,
  color,
  titulo,
  lineas,
}: {
  icono: NombreIcono;
  color: string;
  titulo: string;
  lineas: string[];
}) {
  return (
    <View style={estilos.panel}>
      <View style={estilos.cabezaPanel}>
        <Icono nombre={icono} tamano={20} color={color} />
        <Text style={estilos.tituloPanel}>{titulo}</Text>
      </View>
      {lineas.map((linea) => (
        <Text key={linea} style={estilos.lineaPanel}>
          {linea}
        </Text>
      ))}
    </View>
  );
}

const estilos = StyleSheet.create({
  panel: {
    padding: 16,
    gap: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: COLORES.borde,
    backgroundColor: COLORES.tarjeta,
  },
  cabezaPanel: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 2 },
  tituloPanel: { color: COLORES.texto, fontSize: 16, fontWeight: '800' },
  lineaPanel: { color: COLORES.gris, fontSize: 14, lineHeight: 20 },
});
