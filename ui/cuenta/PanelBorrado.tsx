// A card of the account deletion screen: what goes for good, or what stays.
import { StyleSheet, View } from 'react-native';

import type { NombreIcono } from '@/data/modelo/iconos';
import { COLORES } from '@/ui/colores';
import { ESPACIO, TIPO } from '@/ui/escala';
import Icono from '@/ui/Icono';
import Texto from '@/ui/Texto';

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
        <Texto style={estilos.tituloPanel}>{titulo}</Texto>
      </View>
      {lineas.map((linea) => (
        <Texto key={linea} style={estilos.lineaPanel}>
          {linea}
        </Texto>
      ))}
    </View>
  );
}

const estilos = StyleSheet.create({
  panel: {
    padding: ESPACIO._2xl,
    gap: ESPACIO.md,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: COLORES.borde,
    backgroundColor: COLORES.tarjeta,
  },
  cabezaPanel: { flexDirection: 'row', alignItems: 'center', gap: ESPACIO.md, marginBottom: ESPACIO._2xs },
  tituloPanel: { color: COLORES.texto, fontSize: TIPO.lg, fontWeight: '800' },
  lineaPanel: { color: COLORES.gris, fontSize: TIPO.md, lineHeight: 20 },
});
