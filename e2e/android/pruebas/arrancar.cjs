// Jest's global set-up: starts the backend process and hands its line of JSON to the tests.
const { spawn } = require('node:child_process');
const path = require('node:path');

module.exports = async function arrancar() {
  const raiz = path.resolve(__dirname, '../../..');
  const hijo = spawn(path.join(raiz, 'node_modules/.bin/tsx'), [path.join(__dirname, 'backend.ts')], {
    cwd: raiz,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  globalThis.__backendAndroid = hijo;
  // The promise settles once. The first complete line, even if it comes in several chunks,
  // resolves it; a failed spawn or an exit before that line rejects it and stops the set-up. The
  // exit at tear-down finds it already settled and changes nothing.
  const linea = await new Promise((resolver, rechazar) => {
    let salida = '';
    hijo.stdout.on('data', (trozo) => {
      salida += trozo.toString();
      const fin = salida.indexOf('\n');
      if (fin >= 0) resolver(salida.slice(0, fin));
    });
    hijo.on('error', rechazar);
    hijo.on('exit', (codigo) => rechazar(new Error(`El backend de prueba terminó (${codigo})`)));
  });
  process.env.KUVANA_ANDROID = linea;
};
