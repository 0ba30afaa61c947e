// Run by the Android render check before its tests: a fresh local backend with the routes' data.
// It prints one line of JSON (address, key, users, ids) and lives until its input closes.
import '../../../servidor/sin-websocket';
import { nuevoBackend } from '../../../servidor/pruebas/backend';
import { NOMBRE_OTRA, NOMBRE_YO, sembrarRutas } from '../../pruebas/rutas';

const backend = await nuevoBackend();
const servicio = backend.servicio();
const yo = await backend.crearUsuario();
const otra = await backend.crearUsuario();
for (const [usuario, nombre] of [
  [yo, NOMBRE_YO],
  [otra, NOMBRE_OTRA],
] as const) {
  const { error } = await servicio
    .from('perfiles')
    .insert({ id: usuario.id, nombre_usuario: nombre, intereses: ['Funko'] });
  if (error) throw new Error(error.message);
}
const ids = await sembrarRutas(servicio, yo, otra);
process.stdout.write(
  `${JSON.stringify({ url: backend.url, anonKey: backend.anonKey, email: yo.email, password: yo.password, ids })}\n`,
);
process.stdin.resume();
process.stdin.on('end', () => {
  void backend.cerrar().then(() => process.exit(0));
});
