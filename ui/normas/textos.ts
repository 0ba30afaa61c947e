// The two fixed texts of the rules screen, block by block. The contact address is a build setting.
export const VERSION_NORMAS = '1.0';

export type Bloque = { tipo: 'parrafo' | 'titulo' | 'punto'; texto: string };

const parrafo = (texto: string): Bloque => ({ tipo: 'parrafo', texto });
const titulo = (texto: string): Bloque => ({ tipo: 'titulo', texto });
const punto = (texto: string): Bloque => ({ tipo: 'punto', texto: `· ${texto}` });

export const NORMAS: readonly Bloque[] = [
  parrafo(
    'Kuvana es una comunidad de coleccionistas. Estas normas existen para que siga siendo un buen sitio donde enseñar lo que coleccionas.',
  ),
  titulo('Comparte lo que coleccionas'),
  parrafo(
    'Publica piezas de tu colección con tus propias fotos o con las del catálogo. Kuvana no es un mercado: el muro no se puede usar para vender.',
  ),
  titulo('Respeta a los demás'),
  punto('Nada de insultos, acoso ni amenazas.'),
  punto(
    'Nada de contenido de odio por raza, género, religión, orientación sexual ni por ninguna otra condición.',
  ),
  punto('No te burles de la colección de nadie: todas valen lo mismo.'),
  titulo('Contenido prohibido'),
  punto('Contenido sexual o violento.'),
  punto('Publicidad, spam o enlaces engañosos.'),
  punto('Fotos de personas sin su permiso, sobre todo de menores.'),
  punto('Datos falsos en el catálogo, que es un bien común.'),
  titulo('Cuida el catálogo'),
  parrafo(
    'Un artículo que añades a mano entra en el catálogo compartido de Kuvana. Usa nombres reales, fotos claras y datos correctos.',
  ),
  titulo('Si ves algo que no debería estar'),
  parrafo(
    'Usa el botón de reportar de cualquier publicación, comentario o perfil. Revisamos todos los reportes. También puedes bloquear a un usuario para dejar de ver su contenido.',
  ),
  titulo('Consecuencias'),
  parrafo(
    'Saltarse las normas puede llevar a que se retire el contenido o la cuenta, según lo grave que sea.',
  ),
  titulo('Edad mínima'),
  parrafo('Para usar Kuvana tienes que tener al menos 16 años.'),
];

export function privacidad(correoContacto: string): readonly Bloque[] {
  return [
    parrafo(
      'Kuvana guarda solo lo que necesita para funcionar: tu email, tu nombre de usuario, tu foto de perfil si subes una, los artículos de tu colección y lo que publicas en el muro.',
    ),
    titulo('Qué hacemos con tus datos'),
    parrafo(
      'Tus datos sirven para mostrar tu vitrina, el muro y las estadísticas de la comunidad. No los vendemos ni los cedemos a terceros para publicidad.',
    ),
    titulo('Servicios que usamos'),
    punto('Supabase, que aloja la base de datos y las imágenes.'),
    punto(
      'Discogs, UPCitemdb y eBay, para identificar artículos y consultar precios. Solo se les envía el código de barras o el nombre del artículo, nunca datos personales.',
    ),
    punto('Resend, que envía el email de confirmación de la cuenta.'),
    titulo('Tu vitrina es tuya'),
    parrafo(
      'Tu colección es privada por defecto. Solo la ven los demás si activas la vitrina pública en los ajustes.',
    ),
    titulo('Tus derechos'),
    parrafo(
      'Puedes ver, corregir o borrar tus datos cuando quieras. En los ajustes puedes borrar tu cuenta, lo que elimina para siempre tu perfil, tu colección, tus publicaciones y tus comentarios. Los artículos que aportaste al catálogo se quedan, sin tu nombre, como datos de producto que ayudan a otros coleccionistas.',
    ),
    titulo('Edad mínima'),
    parrafo('Kuvana es para mayores de 16 años. Si encontramos cuentas de menores, las borramos.'),
    titulo('Contacto'),
    parrafo(`Si tienes dudas sobre tus datos, escríbenos a ${correoContacto}.`),
  ];
}
