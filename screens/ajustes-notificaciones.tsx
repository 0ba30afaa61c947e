// Which kinds of community activity also reach the phone as a push.
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { consultas } from '@/data/consultas';
import type { NombreIcono } from '@/data/modelo/iconos';
import { guardarPreferencia } from '@/data/preferencias';
import type { Preferencias } from '@/data/preferencias';
import { FILA_PRECIO_OBJETIVO } from '@/ui/avisoPrecio/textos';
import Cargable from '@/ui/carga/Cargable';
import { useConsulta } from '@/ui/carga/useConsulta';
import { COLORES } from '@/ui/colores';
import FilaAjuste from '@/ui/cuenta/FilaAjuste';
import Interruptor from '@/ui/cuenta/Interruptor';
import { Interruptores } from '@/ui/cuenta/interruptores';
import { ESPACIO, TIPO } from '@/ui/escala';
import Pantalla from '@/ui/Pantalla';
import Texto from '@/ui/Texto';

type Fila = { clave: keyof Preferencias; icono: NombreIcono; titulo: string; linea: string };

const FILAS: readonly Fila[] = [
  {
    clave: 'seguidores',
    icono: 'usuarios',
    titulo: 'Nuevos seguidores',
    linea: 'Cuando alguien empieza a seguirte',
  },
  {
    clave: 'comentarios',
    icono: 'comentario',
    titulo: 'Comentarios y respuestas',
    linea: 'Cuando comentan tus publicaciones o te responden',
  },
  {
    clave: 'meGusta',
    icono: 'corazon',
    titulo: 'Me gusta',
    linea: 'Cuando alguien reacciona a lo que publicas',
  },
  FILA_PRECIO_OBJETIVO,
];

export default function AjustesNotificaciones() {
  const escrituras = useState(() => new Interruptores<keyof Preferencias>())[0];
  const carga = useConsulta(consultas.preferencias(), (leidas) => {
    for (const [clave, valor] of Object.entries(leidas)) escrituras.fijar(clave as keyof Preferencias, valor);
  });
  const preferencias = carga.datos;
  const { poner } = carga;

  // Each switch on its own: a failed write puts back only its own value.
  const cambiar = async (clave: keyof Preferencias, valor: boolean) => {
    poner((antes) => ({ ...antes, [clave]: valor }));
    const { mostrar } = await escrituras.escribir(clave, valor, () => guardarPreferencia(clave, valor));
    if (mostrar !== undefined) poner((antes) => ({ ...antes, [clave]: mostrar }));
  };

  return (
    <Pantalla titulo="Notificaciones" contenido={estilos.contenido} sinDesplazar={!preferencias}>
      {preferencias ? (
        <>
          <Texto style={estilos.texto}>
            Elige de qué quieres enterarte. Los avisos siempre aparecerán dentro de la app; esto controla
            además los que llegan al móvil.
          </Texto>
          {FILAS.map((fila) => (
            <FilaAjuste
              key={fila.clave}
              icono={fila.icono}
              titulo={fila.titulo}
              linea={fila.linea}
              lineas={2}
              control={
                <Interruptor
                  valor={preferencias[fila.clave]}
                  etiqueta={fila.titulo}
                  onCambio={(valor) => void cambiar(fila.clave, valor)}
                />
              }
            />
          ))}
          <Texto preset="pista" style={estilos.nota}>
            Si desactivas los avisos del sistema desde los ajustes de Android, no recibirás ninguno aunque los
            tengas activados aquí.
          </Texto>
        </>
      ) : (
        <Cargable carga={carga} conVolver>
          {() => null}
        </Cargable>
      )}
    </Pantalla>
  );
}

const estilos = StyleSheet.create({
  contenido: { paddingHorizontal: ESPACIO._2xl, paddingBottom: ESPACIO._5xl },
  texto: {
    color: COLORES.gris,
    fontSize: TIPO.md,
    lineHeight: 22,
    marginTop: ESPACIO.sm,
    marginBottom: ESPACIO._2xl,
  },
  nota: { lineHeight: 19, marginTop: ESPACIO.xl },
});
