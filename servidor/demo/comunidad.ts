// The demo's six collectors and what they do: collections, wishes, follows, posts, likes and
// threaded comments. Articles are named by their demo key (catalogo.ts).
import type { Coleccionista } from './catalogo.ts';

export type PerfilDemo = {
  quien: Coleccionista;
  nombre_usuario: string;
  intereses: string[];
  vitrina_publica: boolean;
  tinta: { principal: string; secundario: string };
  coleccion: string[];
  deseos: { clave: string; prioridad: 'alta' | 'normal' | 'baja'; nota?: string; precio_objetivo?: number }[];
  sigue: Coleccionista[];
};

export const PERFILES: PerfilDemo[] = [
  {
    quien: 'lucia',
    nombre_usuario: 'lucia_vinilos',
    intereses: ['Vinilo', 'Otro'],
    vitrina_publica: true,
    tinta: { principal: '#C8553D', secundario: '#2E86AB' },
    coleccion: [
      'rumours',
      'abbey-road',
      'el-mal-querer-rojo',
      'ram',
      'ram-picture',
      'omega',
      'kind-of-blue',
      'motomami',
      'dark-side',
      'sabina-19-dias',
      'future-nostalgia',
      'polaroid',
      'walkman',
      'casio-f91w',
      'moneda-quijote',
      'zippo',
      'pop-stitch',
      'tamagotchi',
    ],
    deseos: [
      { clave: 'game-watch', prioridad: 'alta', nota: 'Solo si viene con caja', precio_objetivo: 90 },
      { clave: 'nevermind', prioridad: 'normal' },
      { clave: 'lego-bonsai', prioridad: 'normal' },
      { clave: 'pop-jon-snow', prioridad: 'baja' },
    ],
    sigue: ['marcos', 'diego', 'sara'],
  },
  {
    quien: 'marcos',
    nombre_usuario: 'marcos_pop',
    intereses: ['Funko', 'Figura'],
    vitrina_publica: true,
    tinta: { principal: '#3A86FF', secundario: '#FFBE0B' },
    coleccion: [
      'pop-vader',
      'pop-grogu',
      'pop-grogu-chase',
      'pop-harry',
      'pop-spiderman-tienda',
      'pop-goku',
      'pop-eleven',
      'pop-jon-snow',
      'pop-link',
      'pop-pikachu',
      'figuarts-goku',
      'figma-link',
      'boba-fett',
      'boba-tienda',
      'baby-yoda',
      'optimus',
      'nendo-miku',
      'zelda-botw',
      'lego-mario',
    ],
    deseos: [
      { clave: 'pop-stitch-glow', prioridad: 'alta' },
      { clave: 'levi', prioridad: 'normal' },
      { clave: 'pop-wednesday', prioridad: 'normal', precio_objetivo: 12 },
      { clave: 'geralt', prioridad: 'baja' },
    ],
    sigue: ['lucia', 'sara', 'pablo', 'ane'],
  },
  {
    quien: 'ane',
    nombre_usuario: 'ane_bricks',
    intereses: ['LEGO', 'Videojuego'],
    vitrina_publica: true,
    tinta: { principal: '#FFD60A', secundario: '#D62828' },
    coleccion: [
      'lego-halcon',
      'lego-hogwarts',
      'lego-titanic',
      'lego-arbol',
      'lego-porsche',
      'lego-bonsai',
      'lego-eiffel',
      'lego-iss',
      'lego-mario',
      'zelda-coleccionista',
      'mario-odyssey',
      'hollow-knight',
      'animal-crossing',
      'kirby',
      'creeper',
      'pop-link',
      'rubik',
    ],
    deseos: [
      { clave: 'lego-atari', prioridad: 'alta', precio_objetivo: 180 },
      { clave: 'lego-galaxy', prioridad: 'normal' },
      { clave: 'mario-64', prioridad: 'baja', nota: 'Cartucho PAL, no NTSC' },
      { clave: 'pop-grogu', prioridad: 'baja' },
    ],
    sigue: ['marcos', 'diego'],
  },
  {
    quien: 'diego',
    nombre_usuario: 'diego_retro',
    intereses: ['Videojuego', 'Otro', 'Vinilo'],
    vitrina_publica: true,
    tinta: { principal: '#6D597A', secundario: '#F77F00' },
    coleccion: [
      'pokemon-rojo',
      'ff7',
      'mgs',
      'mario-64',
      'sonic',
      'elden-ring',
      'tlou2',
      'zelda-botw',
      'tamagotchi',
      'rubik',
      'nevermind',
      'dark-side',
      'lego-atari',
      'lego-galaxy',
      'he-man',
      'optimus',
      'kratos',
      'delorean',
      'album-liga',
      'messi-adrenalyn',
      'game-watch',
    ],
    deseos: [
      { clave: 'lego-titanic', prioridad: 'alta' },
      { clave: 'polaroid', prioridad: 'normal', nota: 'Que funcione el fuelle' },
      { clave: 'ram', prioridad: 'normal' },
      { clave: 'charizard-base', prioridad: 'baja' },
    ],
    sigue: ['lucia', 'ane', 'marcos', 'pablo'],
  },
  {
    quien: 'sara',
    nombre_usuario: 'sara_peluches',
    intereses: ['Peluche', 'Funko'],
    vitrina_publica: true,
    tinta: { principal: '#F4ACB7', secundario: '#52B788' },
    coleccion: [
      'pikachu-30',
      'totoro',
      'snoopy',
      'jellycat-bunny',
      'squish-cam',
      'steiff-teddy',
      'rilakkuma',
      'kirby',
      'baby-yoda',
      'pop-pikachu-flocked',
      'pop-stitch-glow',
      'pop-wednesday',
      'pop-pikachu',
      'nendo-miku',
      'animal-crossing',
      'lorcana-inicio',
      'pitufo-kinder',
      'pin-disneyland',
      'future-nostalgia',
    ],
    deseos: [
      { clave: 'pop-grogu-chase', prioridad: 'alta', precio_objetivo: 50 },
      { clave: 'pop-link', prioridad: 'normal' },
      { clave: 'lego-bonsai', prioridad: 'normal' },
      { clave: 'creeper', prioridad: 'baja' },
    ],
    sigue: ['marcos', 'lucia'],
  },
  {
    quien: 'pablo',
    nombre_usuario: 'pablo_tcg',
    intereses: ['Cartas', 'Figura'],
    // The one private showcase: only its owner sees the items.
    vitrina_publica: false,
    tinta: { principal: '#2B2D42', secundario: '#EF233C' },
    coleccion: [
      'charizard-base',
      'charizard-primera',
      'caja-151',
      'mtg-lotr',
      'blue-eyes',
      'mewtwo-ex',
      'mewtwo-holo',
      'one-piece-st01',
      'dark-magician',
      'batman-mcfarlane',
      'geralt',
      'levi',
      'elden-ring',
      'tlou2',
      'lorcana-inicio',
    ],
    deseos: [
      { clave: 'pokemon-rojo', prioridad: 'alta', nota: 'El mío se perdió en una mudanza' },
      { clave: 'zelda-coleccionista', prioridad: 'normal' },
      { clave: 'figuarts-goku', prioridad: 'normal' },
      { clave: 'nendo-miku', prioridad: 'baja' },
    ],
    sigue: ['marcos', 'diego'],
  },
];

export type ComentarioDemo = { quien: Coleccionista; texto: string; respuestas?: ComentarioDemo[] };

export type PublicacionDemo = {
  quien: Coleccionista;
  clave: string;
  comentario?: string;
  tienda?: string;
  precio_pagado?: number;
  /** The author's own photo of the piece. */
  foto?: boolean;
  comentarios?: ComentarioDemo[];
};

// Oldest first: each is written in this order, so the wall shows the last one on top.
export const PUBLICACIONES: PublicacionDemo[] = [
  {
    quien: 'marcos',
    clave: 'pop-jon-snow',
    comentario:
      'De los primeros Pop de Juego de Tronos. La caja está un poco castigada, pero la figura, perfecta.',
    tienda: 'eBay',
    precio_pagado: 22,
  },
  {
    quien: 'lucia',
    clave: 'walkman',
    comentario: 'Funciona perfectamente después de cambiarle la correa.',
    tienda: 'Wallapop',
    precio_pagado: 180,
    foto: true,
    comentarios: [{ quien: 'diego', texto: '¡El TPS-L2! El de la doble salida de auriculares.' }],
  },
  {
    quien: 'pablo',
    clave: 'charizard-primera',
    comentario: 'La joya de la colección. Ya está en su funda rígida.',
    tienda: 'Intercambio',
    comentarios: [
      {
        quien: 'marcos',
        texto: 'Madre mía. ¿Está graduada?',
        respuestas: [
          {
            quien: 'pablo',
            texto: 'Aún no, estoy pensando en mandarla a graduar.',
            respuestas: [{ quien: 'diego', texto: 'Hazlo: una primera edición graduada se dispara.' }],
          },
        ],
      },
    ],
  },
  {
    quien: 'diego',
    clave: 'pokemon-rojo',
    comentario: 'Encontrado en un rastro, con manual y todo. La pila de las partidas aún aguanta.',
    tienda: 'Convención o feria',
    precio_pagado: 30,
    comentarios: [
      { quien: 'pablo', texto: 'Menudo chollo. Con manual ya vale el doble.' },
      {
        quien: 'ane',
        texto: '¡Qué nostalgia! Yo empecé con el Azul.',
        respuestas: [{ quien: 'diego', texto: 'El Rojo tenía a Growlithe, eso lo decide todo.' }],
      },
    ],
  },
  {
    quien: 'ane',
    clave: 'lego-titanic',
    comentario: 'Tres semanas montándolo. 9090 piezas y ni una de sobra.',
    tienda: 'El Corte Inglés',
    precio_pagado: 629.99,
    foto: true,
    comentarios: [
      {
        quien: 'diego',
        texto: '¿Dónde lo vas a poner? Mide más de un metro.',
        respuestas: [{ quien: 'ane', texto: 'Encima de la librería: ya he quitado media balda.' }],
      },
    ],
  },
  {
    quien: 'sara',
    clave: 'totoro',
    comentario: 'El nuevo habitante del sofá.',
    tienda: 'Amazon',
    precio_pagado: 49.9,
    foto: true,
    comentarios: [{ quien: 'lucia', texto: '¡Qué bonito! Es enorme.' }],
  },
  {
    quien: 'marcos',
    clave: 'figma-link',
    comentario: 'Articulación de diez. Trae la espada maestra y el escudo hyliano.',
    tienda: 'Amazon',
    precio_pagado: 89,
  },
  {
    quien: 'ane',
    clave: 'zelda-coleccionista',
    comentario: 'Edición coleccionista completa: mapa de tela, banda sonora y la estatuilla.',
    tienda: 'GAME',
    precio_pagado: 119.95,
  },
  {
    quien: 'lucia',
    clave: 'el-mal-querer-rojo',
    comentario: 'El mal querer en vinilo rojo. Suena de maravilla.',
    tienda: 'FNAC',
    precio_pagado: 42,
    foto: true,
    comentarios: [
      {
        quien: 'diego',
        texto: '¿Qué tal el prensado? El mío cruje un poco en la cara B.',
        respuestas: [{ quien: 'lucia', texto: 'Perfecto, ni un chasquido. Quizá te tocó uno defectuoso.' }],
      },
      { quien: 'marcos', texto: 'Ese rojo queda brutal en la estantería.' },
    ],
  },
  {
    quien: 'diego',
    clave: 'mario-64',
    comentario: 'Mi primer juego de la 64. He vuelto a por él 25 años después.',
    tienda: 'Wallapop',
    precio_pagado: 45,
  },
  {
    quien: 'sara',
    clave: 'pop-stitch-glow',
    comentario: 'Apagad la luz 👀',
    tienda: 'Toys R Us',
    precio_pagado: 25,
    foto: true,
    comentarios: [
      {
        quien: 'marcos',
        texto: 'Lo tengo en la lista de deseos desde hace meses.',
        respuestas: [{ quien: 'sara', texto: 'En Toys R Us quedaban dos la semana pasada.' }],
      },
    ],
  },
  {
    quien: 'marcos',
    clave: 'pop-grogu-chase',
    comentario: '¡Por fin el Grogu chase! Sale uno de cada seis y me tocó en la tercera caja.',
    tienda: 'Tienda física',
    precio_pagado: 15,
    foto: true,
    comentarios: [
      {
        quien: 'sara',
        texto: '¡Qué suerte! Yo llevo cinco cajas y nada.',
        respuestas: [
          {
            quien: 'marcos',
            texto: 'Insiste, que el ratio es 1:6. ¡La próxima es la tuya!',
            respuestas: [{ quien: 'sara', texto: 'Eso dicen todos 😅' }],
          },
        ],
      },
      { quien: 'lucia', texto: 'Precioso, el brillo del chase es otra cosa.' },
    ],
  },
];

/** Notes that some collectors leave on their pieces. */
export const NOTAS = [
  'Regalo de cumpleaños',
  'Caja con una esquina algo aplastada',
  'Lo guardo en vitrina cerrada, lejos del sol',
  'Comprado el día del lanzamiento',
  'Le falta el folleto',
  'Cambiado por dos repetidos',
];
