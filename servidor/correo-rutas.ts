// Development pages: the outbox at /_dev/correo and the page that sets a new password after a
// recovery link.
import { Hono } from 'hono';
import type { Context } from 'hono';

import type { ContextoServidor, Correo } from './contexto.ts';
import { direccionDe } from './entrante.ts';

const escapar = (texto: string) =>
  texto.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

const esWeb = (enlace: string) => /^https?:\/\//i.test(enlace);

const ESTILO = `
  :root { color-scheme: dark; }
  body { margin: 0; background: #111116; color: #EDEDEF; font: 16px/1.5 system-ui, sans-serif; }
  main { max-width: 640px; margin: 0 auto; padding: 32px 20px; }
  h1 { font-size: 22px; margin: 0 0 20px; }
  h1 span { color: #FFD64A; }
  .tarjeta { background: #1a1a21; border: 1px solid #26262e; border-radius: 14px; padding: 16px 18px; margin-bottom: 14px; }
  .gris { color: #8A8A94; font-size: 14px; }
  a { color: #FFD64A; word-break: break-all; }
  pre { white-space: pre-wrap; word-break: break-word; font: inherit; margin: 10px 0; }
  label { display: block; font-size: 12px; letter-spacing: 1px; color: #8A8A94; margin: 14px 0 6px; }
  input { box-sizing: border-box; width: 100%; padding: 12px; border-radius: 10px; border: 1px solid #26262e;
          background: #111116; color: #EDEDEF; font-size: 16px; }
  button { margin-top: 18px; width: 100%; padding: 13px; border: 0; border-radius: 12px; background: #FFD64A;
           color: #1A1206; font-weight: 700; font-size: 16px; cursor: pointer; }
  button:disabled { opacity: .5; cursor: default; }
  .error { color: #FF7A6B; }
  .ok { color: #7BE38B; }
`;

function pagina(titulo: string, cuerpo: string): string {
  return `<!doctype html><html lang="es"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapar(titulo)}</title><style>${ESTILO}</style></head>
<body><main>${cuerpo}</main></body></html>`;
}

function paginaBuzon(correos: Correo[]): string {
  const tarjetas = correos
    .slice()
    .reverse()
    .map(
      (c) => `<section class="tarjeta">
  <div class="gris">${escapar(new Date(c.enviado).toLocaleString('es-ES'))} · para ${escapar(c.para)}</div>
  <strong>${escapar(c.asunto)}</strong>
  <pre>${escapar(c.texto)}</pre>
  ${c.enlaces
    .filter(esWeb)
    .map((e) => `<div><a href="${escapar(e)}">${escapar(e)}</a></div>`)
    .join('')}
</section>`,
    )
    .join('\n');
  return pagina(
    'Correo enviado · Kuvana',
    `<h1><span>Kuvana</span> · correo enviado</h1>${tarjetas || '<p class="gris">Todavía no se ha enviado ningún correo.</p>'}`,
  );
}

// Reads the session the verification link put in the fragment, removes it from the address bar
// and sets the new password with PUT /auth/v1/user.
const GUION = `
const clave = JSON.parse(document.getElementById('clave').textContent);
const datos = new URLSearchParams(location.hash.slice(1));
history.replaceState(null, '', location.pathname);
const estado = document.getElementById('estado');
const formulario = document.getElementById('formulario');
const mostrar = (texto, clase) => { estado.textContent = texto; estado.className = clase; };
const titular = (texto) => {
  document.getElementById('titulo').textContent = texto;
  document.title = texto + ' · Kuvana';
};
const token = datos.get('access_token');
if (datos.get('error')) {
  titular('Enlace no válido');
  mostrar('El enlace no es válido o ha caducado. Pide otro desde la app.', 'error');
} else if (!token) {
  mostrar('Abre esta página desde el enlace del correo.', 'error');
} else if (datos.get('type') === 'signup') {
  titular('Correo confirmado');
  mostrar('¡Listo! Tu correo está confirmado. Ya puedes entrar en Kuvana.', 'ok');
} else {
  titular('Nueva contraseña');
  formulario.hidden = false;
  formulario.addEventListener('submit', async (evento) => {
    evento.preventDefault();
    const nueva = formulario.elements.nueva.value;
    if (nueva.length < 6) return mostrar('La contraseña debe tener al menos 6 caracteres.', 'error');
    if (nueva !== formulario.elements.repetida.value) return mostrar('Las contraseñas no coinciden.', 'error');
    const boton = formulario.querySelector('button');
    boton.disabled = true;
    mostrar('Guardando…', 'gris');
    try {
      const respuesta = await fetch('/auth/v1/user', {
        method: 'PUT',
        headers: { apikey: clave, authorization: 'Bearer ' + token, 'content-type': 'application/json',
                   'x-supabase-api-version': '2024-01-01' },
        body: JSON.stringify({ password: nueva }),
      });
      if (respuesta.ok) {
        formulario.hidden = true;
        return mostrar('Contraseña cambiada. Ya puedes entrar en Kuvana con la nueva.', 'ok');
      }
      const error = await respuesta.json().catch(() => ({}));
      mostrar(error.code === 'same_password' ? 'La contraseña nueva debe ser distinta de la anterior.'
        : 'No se pudo cambiar la contraseña. Pide otro enlace desde la app.', 'error');
    } catch {
      mostrar('No se pudo conectar. Inténtalo de nuevo.', 'error');
    }
    boton.disabled = false;
  });
}
`;

function paginaContrasena(anonKey: string): string {
  // JSON in a data block: "<" escaped so the value can never close the element.
  const clave = JSON.stringify(anonKey).replace(/</g, '\\u003c');
  return pagina(
    // Titled by the script once it knows which link led here: the same page ends the sign-up
    // confirmation and the password reset.
    'Kuvana',
    `<h1><span>Kuvana</span></h1>
<section class="tarjeta">
  <strong id="titulo"></strong>
  <p id="estado" class="gris"></p>
  <form id="formulario" hidden>
    <label for="nueva">CONTRASEÑA NUEVA</label>
    <input id="nueva" name="nueva" type="password" autocomplete="new-password" placeholder="Mínimo 6 caracteres" required>
    <label for="repetida">REPÍTELA</label>
    <input id="repetida" name="repetida" type="password" autocomplete="new-password" required>
    <button type="submit">Guardar contraseña</button>
  </form>
</section>
<script type="application/json" id="clave">${clave}</script>
<script>${GUION}</script>`,
  );
}

const BUCLE_LOCAL = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** Whether the caller is on this machine. The outbox holds every reset link, so with the backend
 *  listening on the network (or behind anything that hides the socket) it stays closed. */
export function desdeEstaMaquina(c: Context): boolean {
  const direccion = direccionDe(c);
  return direccion !== undefined && BUCLE_LOCAL.has(direccion);
}

const NOMBRE_LOCAL = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/i;

/** Asked for by this machine's own address (no page of another name reached it through DNS) and
 *  by no page of another origin: the outbox holds every reset link. */
function pedidaPorEstaMaquina(c: Context): boolean {
  const url = new URL(c.req.url);
  if (!NOMBRE_LOCAL.test(url.host)) return false;
  const origen = c.req.header('origin');
  return origen === undefined || origen === url.origin;
}

export function rutasCorreo({ buzon, ajustes }: ContextoServidor): Hono {
  const app = new Hono();
  app.use('/_dev/*', async (c, next) => {
    if (!desdeEstaMaquina(c)) return c.text('Not found', 404);
    if (!pedidaPorEstaMaquina(c)) return c.text('Forbidden', 403);
    await next();
  });
  app.get('/_dev/correo', async (c) => {
    const correos = await buzon.listar();
    c.header('Cache-Control', 'no-store');
    return c.req.query('formato') === 'json' ? c.json(correos) : c.html(paginaBuzon(correos));
  });
  app.get('/nueva-contrasena.html', (c) => {
    c.header('Cache-Control', 'no-store');
    c.header('Referrer-Policy', 'no-referrer');
    return c.html(paginaContrasena(ajustes.anonKey));
  });
  return app;
}
