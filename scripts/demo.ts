// `npm run demo`: empties the local data folder and fills it with a fresh demo. Everything in
// the folder goes, accounts made by hand included; the next `npm start` opens on the new demo.
import '../servidor/sin-websocket.ts';

import { existsSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { ajustesOSalir, backendEnMarcha, salir, textoCuentas } from '../servidor/demo/arranque.ts';
import { claveDemo, sembrarDemo } from '../servidor/demo/sembrar.ts';
import { iniciarServidor } from '../servidor/servidor.ts';

const ajustes = ajustesOSalir();
if (!ajustes.backendPropio) {
  salir(
    `La demostración es para el backend local, y EXPO_PUBLIC_SUPABASE_URL apunta a ${ajustes.urlBackend}.`,
    2,
  );
}
if (ajustes.databaseUrl) {
  salir(
    'Con DATABASE_URL no borro nada: da una base de datos vacía y npm start pondrá la demostración en ella.',
    2,
  );
}
// The embedded database must not be open in another process while its folder is removed.
if (await backendEnMarcha(`http://127.0.0.1:${ajustes.puerto}`)) {
  salir(`El backend está en marcha en el puerto ${ajustes.puerto}: páralo (Ctrl-C en npm start) y repite.`);
}

// Only what the backend itself keeps there: a wrong KUVANA_DATOS must not empty another folder.
const PROPIAS = new Set(['db', 'almacen', 'correo']);
const carpeta = path.resolve(ajustes.datos);
if (existsSync(carpeta)) {
  const ajenas = readdirSync(carpeta).filter((nombre) => !PROPIAS.has(nombre));
  if (ajenas.length > 0) {
    salir(
      `${carpeta} no parece una carpeta de datos de Kuvana (tiene ${ajenas.join(', ')}): no la borro.`,
      2,
    );
  }
  rmSync(carpeta, { recursive: true, force: true });
}

console.log(`Datos de ${ajustes.datos}/ borrados. Preparando la demostración…`);
// Any free port: the seed talks to it directly, and the pictures get the app's address.
const servidor = await iniciarServidor({ puerto: 0, datos: ajustes.datos, mantenimientoMs: 0 });
try {
  const resumen = await sembrarDemo({
    url: servidor.url,
    urlPublica: ajustes.urlBackend,
    anonKey: servidor.anonKey,
    serviceRoleKey: servidor.serviceRoleKey,
    clave: claveDemo(),
    registrar: (linea) => console.log(`  · ${linea}`),
  });
  console.log(
    `\nListo: ${resumen.articulos} artículos, ${resumen.versiones} versiones, ${resumen.conPrecios} con historial de precios.`,
  );
  console.log(textoCuentas(resumen.cuentas, resumen.clave));
  console.log('\nArranca con npm start.');
} catch (error) {
  console.error(`No se pudo preparar la demostración: ${(error as Error).message}`);
  process.exitCode = 1;
} finally {
  await servidor.cerrar();
}
