// Sign-in, sign-up and the password-reset mail, in one card over the drifting mosaic.
import { router } from 'expo-router';
import { useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { clienteConsultas } from '@/backend/consultas/cliente';
import { consultas } from '@/data/consultas';
import { crearCuenta, entrarConCorreo, pedirEnlaceContrasena } from '@/data/sesion';
import { alerta } from '@/ui/alerta';
import BotonPrincipal from '@/ui/BotonPrincipal';
import CampoTexto from '@/ui/CampoTexto';
import { COLORES } from '@/ui/colores';
import { ESPACIO, TIPO } from '@/ui/escala';
import Marca from '@/ui/Marca';
import { ES_IOS } from '@/ui/plataforma';
import FilaConsentimiento from '@/ui/shell/FilaConsentimiento';
import FondoMosaico from '@/ui/shell/FondoMosaico';
import { revisarPerfil } from '@/ui/shell/revisarPerfil';
import Texto from '@/ui/Texto';

type Modo = 'entrar' | 'registro';

export default function Login() {
  const [modo, setModo] = useState<Modo>('entrar');
  const [email, setEmail] = useState('');
  const [contrasena, setContrasena] = useState('');
  const [consentimiento, setConsentimiento] = useState(false);
  const [enviando, setEnviando] = useState(false);
  const [recuperando, setRecuperando] = useState(false);

  async function enviar() {
    const correo = email.trim();
    if (!correo || contrasena.length < 6) {
      alerta('Revisa los datos', 'Escribe un email válido y una contraseña de al menos 6 caracteres.');
      return;
    }
    if (modo === 'entrar') {
      setEnviando(true);
      const error = await entrarConCorreo(correo, contrasena);
      setEnviando(false);
      if (error) {
        alerta('No se pudo', error);
        return;
      }
      // The showcase's reads go out first: the navigation renders the tabs at once, and its
      // render would hold them back for as long as it takes. Its head and the profile before the
      // whole collection: a backend that answers one request at a time answers them first, and
      // the showcase draws the head until the whole collection is in.
      void clienteConsultas.prefetchQuery(consultas.inicioVitrina());
      revisarPerfil();
      void clienteConsultas.prefetchQuery(consultas.vitrina());
      setTimeout(() => router.replace('/'), 0);
      return;
    }
    if (!consentimiento) {
      alerta(
        'Falta un paso',
        'Debes confirmar que tienes 16 años o más y aceptar las normas de la comunidad.',
      );
      return;
    }
    setEnviando(true);
    const error = await crearCuenta(correo, contrasena);
    setEnviando(false);
    if (error) {
      alerta('No se pudo', error);
      return;
    }
    alerta(
      'Confirma tu correo',
      `Te hemos enviado un email a ${correo}. Abre el enlace para activar tu cuenta y después entra desde aquí.`,
    );
    setModo('entrar');
    setConsentimiento(false);
  }

  async function recuperar() {
    const correo = email.trim();
    if (!correo) {
      alerta('Escribe tu correo', 'Pon arriba el email de tu cuenta y vuelve a pulsar.');
      return;
    }
    setRecuperando(true);
    const error = await pedirEnlaceContrasena(correo);
    setRecuperando(false);
    if (error) alerta('No se pudo', error);
    else
      alerta('Revisa tu correo', `Te hemos enviado un enlace a ${correo} para crear una contraseña nueva.`);
  }

  function cambiarModo() {
    setModo(modo === 'entrar' ? 'registro' : 'entrar');
    setConsentimiento(false);
  }

  const registro = modo === 'registro';
  return (
    <View style={estilos.fondo}>
      <FondoMosaico />
      <KeyboardAvoidingView style={estilos.pantalla} behavior={ES_IOS ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={estilos.contenido} keyboardShouldPersistTaps="handled">
          <View style={estilos.tarjeta}>
            <View style={estilos.marca}>
              <Marca tamano={40} encabezado />
            </View>
            <Texto style={estilos.lema}>Toda tu colección en un solo sitio</Texto>

            <CampoTexto
              etiqueta="EMAIL"
              aspecto="sobreTarjeta"
              estiloBloque={estilos.bloque}
              value={email}
              onChangeText={setEmail}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              keyboardType="email-address"
              placeholder="tu@email.com"
            />
            <CampoTexto
              etiqueta="CONTRASEÑA"
              aspecto="sobreTarjeta"
              estiloBloque={estilos.bloque}
              value={contrasena}
              onChangeText={setContrasena}
              secureTextEntry
              autoCapitalize="none"
              autoComplete={registro ? 'new-password' : 'current-password'}
              placeholder="Mínimo 6 caracteres"
              // The keyboard's send key must not start a second request while the button is disabled.
              onSubmitEditing={() => {
                if (!enviando) void enviar();
              }}
            />

            {registro ? (
              <FilaConsentimiento
                activo={consentimiento}
                onCambiar={() => setConsentimiento(!consentimiento)}
              />
            ) : null}

            <View style={estilos.boton}>
              <BotonPrincipal
                texto={registro ? 'Crear cuenta' : 'Entrar'}
                onPress={() => void enviar()}
                cargando={enviando}
              />
            </View>

            {registro ? null : (
              <Pressable
                onPress={() => void recuperar()}
                disabled={recuperando}
                role="button"
                aria-busy={recuperando}
                style={estilos.enlace}
              >
                <Texto style={estilos.textoOlvido}>
                  {recuperando ? 'Enviando…' : 'He olvidado mi contraseña'}
                </Texto>
              </Pressable>
            )}

            <Pressable onPress={cambiarModo} role="button" style={estilos.enlace}>
              <Texto style={estilos.textoModo}>
                {registro ? '¿Ya tienes cuenta? Entrar' : '¿No tienes cuenta? Crear una'}
              </Texto>
            </Pressable>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const estilos = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: COLORES.fondo },
  pantalla: { flex: 1 },
  contenido: { flexGrow: 1, justifyContent: 'center', padding: ESPACIO._3xl },
  tarjeta: {
    width: '100%',
    maxWidth: 420,
    alignSelf: 'center',
    backgroundColor: COLORES.tarjeta,
    borderColor: COLORES.borde,
    borderWidth: 1,
    borderRadius: 22,
    padding: ESPACIO._3xl,
  },
  marca: { alignItems: 'center' },
  lema: {
    color: COLORES.gris,
    fontSize: TIPO.md,
    textAlign: 'center',
    marginTop: ESPACIO.lg,
    marginBottom: ESPACIO.md,
  },
  bloque: { marginTop: ESPACIO._2xl },
  boton: { marginTop: ESPACIO._3xl },
  enlace: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: ESPACIO.lg,
    marginTop: ESPACIO.xs,
    minHeight: 44,
  },
  textoOlvido: { color: COLORES.gris, fontSize: TIPO.sm },
  textoModo: { color: COLORES.acento, fontSize: TIPO.md, fontWeight: '600' },
});
