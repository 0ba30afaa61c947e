// The signed-in user's notices, newest first, older ones as the list is scrolled. Opening the
// screen marks every unread notice read, also those not shown yet; the newly read ones stay
// highlighted until the next visit.

import { useMutation } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { consultas } from '@/data/consultas';
import type { PaginaAvisos } from '@/data/consultas';
import { ESCRITURA } from '@/data/modelo/claves';
import type { Notificacion } from '@/data/modelo/notificaciones';
import { cualesSigo } from '@/data/notificaciones';
import ListaCargada from '@/ui/carga/ListaCargada';
import { useLista } from '@/ui/carga/useLista';
import FilaNotificacion from '@/ui/comunidad/FilaNotificacion';
import { destinoDe, insigniaDe } from '@/ui/comunidad/insignias';
import { useSeguir } from '@/ui/comunidad/useSeguir';
import { abrirAportaciones, abrirCatalogo, abrirPublicacion, abrirUsuario } from '@/ui/navegacion';
import Pantalla from '@/ui/Pantalla';

const claveDe = (aviso: Notificacion) => aviso.id;

function abrir(aviso: Notificacion) {
  const destino = destinoDe(aviso);
  if (!destino) return;
  if ('publicacion' in destino) abrirPublicacion(destino.publicacion);
  else if ('catalogo' in destino) abrirCatalogo(destino.catalogo);
  else if ('aportaciones' in destino)
    abrirAportaciones(destino.aportaciones.perfilId, destino.aportaciones.nombre);
  else abrirUsuario(destino.usuario);
}

const mostrable = (aviso: Notificacion) => insigniaDe(aviso.tipo) !== undefined;
const avisosDe = (pagina: PaginaAvisos) => pagina.avisos;

export default function Notificaciones() {
  const carga = useLista(consultas.notificaciones(mostrable), avisosDe);
  const { mutate: marcarLeidas } = useMutation<string[], Error, string>({
    mutationKey: ESCRITURA.leerAvisos,
  });
  const [seguidos, setSeguidos] = useState<ReadonlySet<string>>(new Set());
  // Mirrors the followed set so that quick taps each see the previous tap's result.
  const sigo = useRef(seguidos);

  const ponerSeguidos = useCallback((nuevos: ReadonlySet<string>) => {
    sigo.current = nuevos;
    setSeguidos(nuevos);
  }, []);

  // Each answer shown: every unread notice up to its newest is marked read, and whom of its
  // followers the user follows back is asked.
  const avisos = carga.datos;
  const [recienLeidas, setRecienLeidas] = useState<ReadonlySet<string>>(new Set());
  const [visita, setVisita] = useState(0);
  // A visit lasts while the screen has focus: the next one shows what is read as read.
  useFocusEffect(
    useCallback(() => {
      setVisita((n) => n + 1);
      return () => setRecienLeidas(new Set());
    }, []),
  );
  const hasta = avisos?.[0]?.creado_en;
  useEffect(() => {
    if (!hasta || visita === 0) return;
    marcarLeidas(hasta, {
      onSuccess: (ids) => ids.length > 0 && setRecienLeidas((antes) => new Set([...antes, ...ids])),
    });
  }, [hasta, visita, marcarLeidas]);
  useEffect(() => {
    if (!avisos) return;
    const actores = avisos.flatMap((a) => (a.tipo === 'seguidor' && a.actorId ? [a.actorId] : []));
    void cualesSigo(actores).then(ponerSeguidos);
  }, [avisos, ponerSeguidos]);

  const seguirA = useSeguir(sigo, ponerSeguidos);
  const seguir = useCallback(
    (actorId: string) =>
      seguirA(actorId, avisos?.find((a) => a.actorId === actorId)?.actor?.nombre_usuario ?? ''),
    [seguirA, avisos],
  );

  return (
    <Pantalla titulo="Novedades" sinDesplazar>
      <ListaCargada
        carga={carga}
        claveDe={claveDe}
        renderItem={({ item }) => {
          const insignia = insigniaDe(item.tipo);
          if (!insignia) return null;
          return (
            <FilaNotificacion
              aviso={recienLeidas.has(item.id) ? { ...item, leida: false } : item}
              insignia={insignia}
              sigo={item.actorId !== undefined && seguidos.has(item.actorId)}
              onAbrir={abrir}
              onSeguir={seguir}
            />
          );
        }}
        vacio={{
          icono: 'campana',
          texto: 'Aquí verás cuándo alguien te sigue, comenta o le gusta lo que publicas.',
        }}
        onRefrescar={() => void carga.refrescar()}
        conVolver
      />
    </Pantalla>
  );
}
