// Manual entry: an article that no source knows goes into the catalogue for everyone and into
// the user's collection.
import { onlineManager } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { FotoDemasiadoGrande } from '@/backend/fotoEnEspera';
import { guardarFotoEnEspera } from '@/backend/fotosEnEspera';
import { consultas } from '@/data/consultas';
import { CATEGORIAS } from '@/data/modelo/categorias';
import { ESCRITURA, idProvisional } from '@/data/modelo/claves';
import type { VariablesAnadir } from '@/data/modelo/claves';
import { mensajeDe } from '@/data/modelo/errores';
import { TOPES } from '@/data/modelo/topes';
import type { Articulo } from '@/data/tipos';
import { alerta } from '@/ui/alerta';
import BotonPrincipal from '@/ui/BotonPrincipal';
import BotonTexto from '@/ui/BotonTexto';
import CampoTexto from '@/ui/CampoTexto';
import { useConsulta } from '@/ui/carga/useConsulta';
import { useEscritura } from '@/ui/carga/useEscritura';
import { categoriasDeIntereses, textoOpcional } from '@/ui/coleccion/altaManual';
import { AvisoAlta, CategoriasAlta, FotoAlta } from '@/ui/coleccion/PartesAltaManual';
import { elegirFoto } from '@/ui/elegirFoto';
import { ESPACIO } from '@/ui/escala';
import { volver } from '@/ui/navegacion';
import Pantalla from '@/ui/Pantalla';
import { subirFoto } from '@/ui/subirFoto';

export default function AltaManual() {
  const params = useLocalSearchParams<{ codigo?: string; nombre?: string }>();
  const { codigo } = params;
  const [nombre, setNombre] = useState(params.nombre ?? '');
  const [marca, setMarca] = useState('');
  const [anio, setAnio] = useState('');
  const [categoria, setCategoria] = useState('Figura');
  const [categorias, setCategorias] = useState<string[]>(() => CATEGORIAS.map((c) => c.id));
  const [foto, setFoto] = useState<string | undefined>(undefined);
  const [guardando, setGuardando] = useState(false);

  // The own interests come from the profile the gate has read; only its first answer sets the
  // choice, so a later read does not undo the user's.
  const puestas = useRef(false);
  const anadir = useEscritura<VariablesAnadir<Articulo>>(ESCRITURA.anadirPieza);
  useConsulta(consultas.perfilPropio(), (perfil) => {
    if (puestas.current || !perfil) return;
    puestas.current = true;
    const propias = categoriasDeIntereses(perfil.intereses);
    if (!propias) return;
    setCategorias(propias);
    setCategoria(propias[0]);
  });

  async function ponerFoto(origen: 'camara' | 'galeria') {
    const elegida = await elegirFoto(origen);
    if (elegida) setFoto(elegida);
  }

  // Online the picture is uploaded first, as before; offline the add waits with the other writes
  // and the device keeps a copy of its picture to upload when it is sent.
  /** `conFoto`: null adds it without the picture chosen. */
  async function guardar(conFoto: string | null = foto ?? null) {
    const limpio = nombre.trim();
    if (!limpio) {
      alerta('Falta el nombre', 'Ponle al menos un nombre al artículo.');
      return;
    }
    setGuardando(true);
    try {
      const provisional = idProvisional(Date.now());
      const articulo: Articulo = { id: `manual-${Date.now()}`, categoria, nombre: limpio };
      const marcaLimpia = textoOpcional(marca);
      const anioLimpio = textoOpcional(anio);
      if (marcaLimpia) articulo.marca = marcaLimpia;
      if (anioLimpio) articulo.anio = anioLimpio;
      if (codigo) articulo.codigo = codigo;
      let enEspera: string | undefined;
      if (conFoto && onlineManager.isOnline()) {
        const imagen = await subirFoto(conFoto, 'manual');
        if (imagen) articulo.imagen = imagen;
      } else if (conFoto) {
        enEspera = await guardarFotoEnEspera(conFoto, provisional);
        // The piece shows its own picture while it waits.
        articulo.imagen = enEspera;
      }
      const hecho = await anadir({ articulo, provisional, ...(enEspera ? { foto: enEspera } : {}) });
      volver();
      if (hecho === 'hecha') alerta('Añadido a tu colección', `«${limpio}» ya está en tu vitrina.`);
      else alerta('Pendiente de añadir', `«${limpio}» se añadirá a tu vitrina cuando vuelva la conexión.`);
    } catch (error) {
      if (error instanceof FotoDemasiadoGrande)
        alerta('Foto demasiado grande', `${error.message} Puedes añadirlo ahora sin ella.`, [
          { text: 'Cancelar', style: 'cancel' },
          { text: 'Añadir sin foto', onPress: () => void guardar(null) },
        ]);
      else alerta('No se pudo guardar', mensajeDe(error) || 'Inténtalo de nuevo.');
    } finally {
      setGuardando(false);
    }
  }

  return (
    <Pantalla titulo="Añadir a mano" contenido={estilos.contenido}>
      <AvisoAlta codigo={codigo} />
      <FotoAlta foto={foto} onGaleria={() => ponerFoto('galeria')} onCamara={() => ponerFoto('camara')} />
      <CampoTexto
        etiqueta="NOMBRE *"
        value={nombre}
        onChangeText={setNombre}
        placeholder="Ej: Nendoroid Link Breath of the Wild"
        maxLength={TOPES.nombreArticulo}
      />
      <CampoTexto
        etiqueta="MARCA"
        value={marca}
        onChangeText={setMarca}
        placeholder="Ej: Good Smile Company"
        maxLength={TOPES.marca}
      />
      <CampoTexto
        etiqueta="AÑO"
        value={anio}
        onChangeText={setAnio}
        placeholder="Ej: 2017"
        keyboardType="number-pad"
        maxLength={TOPES.anio}
      />
      <CategoriasAlta ids={categorias} elegida={categoria} onElegir={setCategoria} />
      <BotonPrincipal
        texto="Guardar en mi colección"
        icono="check"
        onPress={() => void guardar()}
        cargando={guardando}
      />
      <BotonTexto texto="Cancelar" onPress={volver} />
    </Pantalla>
  );
}

const estilos = StyleSheet.create({
  contenido: {
    paddingHorizontal: ESPACIO._3xl,
    paddingTop: ESPACIO.xl,
    paddingBottom: ESPACIO._5xl,
    gap: ESPACIO.xl,
  },
});
