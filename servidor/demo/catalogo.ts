// The demo catalogue: plausible articles of the eight categories, who contributed each, a
// market price that drives its price history, and the versions users add to some of them.

export type Coleccionista = 'lucia' | 'marcos' | 'ane' | 'diego' | 'sara' | 'pablo';

export type ArticuloDemo = {
  clave: string;
  categoria: string;
  nombre: string;
  marca: string;
  anio: string;
  detalle: string;
  /** EAN-13; vintage pieces have none. */
  codigo?: string;
  /** Main and second colour of its drawing. */
  tinta: [string, string];
  /** Usual second-hand price in euros. */
  precio: number;
  creador: Coleccionista;
  origen: 'discogs' | 'upc' | 'manual';
};

export type VersionDemo = {
  clave: string;
  de: string;
  nombre: string;
  rara: boolean;
  tinta: [string, string];
  precio: number;
  creador: Coleccionista;
};

type Fila = [clave: string, nombre: string, marca: string, anio: string, detalle: string, tinta: [string, string], precio: number, creador: Coleccionista];

// Barcode prefix per category (EAN-13 without the serial and the check digit).
const PREFIJOS: Record<string, string> = {
  Vinilo: '0602445',
  Funko: '0889698',
  Figura: '4573102',
  Peluche: '8436578',
  LEGO: '5702016',
  Cartas: '0820650',
  Videojuego: '0045496',
  Otro: '8412345',
};

const ORIGEN: Record<string, ArticuloDemo['origen']> = { Vinilo: 'discogs', Otro: 'manual' };

const FILAS: Record<string, Fila[]> = {
  Vinilo: [
    ['rumours', 'Rumours', 'Fleetwood Mac', '1977', 'LP · Warner Bros. Records', ['#C8553D', '#F2D0A4'], 32, 'lucia'],
    ['abbey-road', 'Abbey Road', 'The Beatles', '1969', 'LP · Apple Records · remasterizado', ['#2E86AB', '#F6F5AE'], 29, 'lucia'],
    ['el-mal-querer', 'El mal querer', 'Rosalía', '2018', 'LP · Sony Music', ['#E63946', '#F1FAEE'], 38, 'lucia'],
    ['ram', 'Random Access Memories', 'Daft Punk', '2013', '2 LP · Columbia', ['#1D1D1F', '#D4AF37'], 45, 'lucia'],
    ['nevermind', 'Nevermind', 'Nirvana', '1991', 'LP · DGC Records', ['#3A86FF', '#FFBE0B'], 27, 'diego'],
    ['omega', 'Omega', 'Enrique Morente y Lagartija Nick', '1996', '2 LP · El Europeo Música', ['#6D597A', '#EAAC8B'], 60, 'lucia'],
    ['future-nostalgia', 'Future Nostalgia', 'Dua Lipa', '2020', 'LP · Warner Records', ['#F72585', '#4CC9F0'], 26, 'sara'],
    ['kind-of-blue', 'Kind of Blue', 'Miles Davis', '1959', 'LP · Columbia · reedición 180 g', ['#14213D', '#FCA311'], 24, 'lucia'],
    ['motomami', 'Motomami', 'Rosalía', '2022', 'LP · Columbia', ['#D00000', '#FFBA08'], 34, 'lucia'],
    ['dark-side', 'The Dark Side of the Moon', 'Pink Floyd', '1973', 'LP · Harvest', ['#111111', '#9B5DE5'], 36, 'diego'],
    ['sabina-19-dias', '19 días y 500 noches', 'Joaquín Sabina', '1999', 'CD · Ariola', ['#BC6C25', '#FEFAE0'], 9, 'lucia'],
  ],
  Funko: [
    ['pop-vader', 'Funko Pop! Darth Vader', 'Funko', '2017', 'Star Wars · nº 01', ['#222222', '#C1121F'], 18, 'marcos'],
    ['pop-grogu', 'Funko Pop! Grogu', 'Funko', '2020', 'The Mandalorian · nº 368', ['#8AB17D', '#E9C46A'], 16, 'marcos'],
    ['pop-pikachu', 'Funko Pop! Pikachu', 'Funko', '2019', 'Pokémon · nº 353', ['#FFD60A', '#C1121F'], 15, 'sara'],
    ['pop-harry', 'Funko Pop! Harry Potter', 'Funko', '2016', 'Harry Potter · nº 01', ['#7F0000', '#FFC300'], 14, 'marcos'],
    ['pop-spiderman', 'Funko Pop! Spider-Man', 'Funko', '2019', 'Marvel · nº 593', ['#D62828', '#003049'], 13, 'marcos'],
    ['pop-goku', 'Funko Pop! Goku Super Saiyan', 'Funko', '2020', 'Dragon Ball Z · nº 860', ['#F77F00', '#FCBF49'], 17, 'marcos'],
    ['pop-wednesday', 'Funko Pop! Wednesday Addams', 'Funko', '2022', 'Wednesday · nº 1309', ['#2B2D42', '#8D99AE'], 15, 'sara'],
    ['pop-eleven', 'Funko Pop! Eleven', 'Funko', '2017', 'Stranger Things · nº 421', ['#F4ACB7', '#9D8189'], 19, 'marcos'],
    ['pop-jon-snow', 'Funko Pop! Jon Snow', 'Funko', '2014', 'Game of Thrones · nº 07', ['#3D405B', '#E07A5F'], 28, 'marcos'],
    ['pop-stitch', 'Funko Pop! Stitch', 'Funko', '2021', 'Disney · nº 1045', ['#4895EF', '#F72585'], 14, 'sara'],
    ['pop-link', 'Funko Pop! Link', 'Funko', '2017', 'The Legend of Zelda · nº 269', ['#52B788', '#FFD166'], 21, 'marcos'],
  ],
  Figura: [
    ['figuarts-goku', 'Son Goku Ultra Instinto', 'Bandai S.H.Figuarts', '2019', 'Dragon Ball Super · 14 cm', ['#E9ECEF', '#4361EE'], 75, 'marcos'],
    ['figma-link', 'figma Link', 'Good Smile Company', '2018', 'Breath of the Wild · articulada', ['#2A9D8F', '#E9C46A'], 90, 'marcos'],
    ['nendo-miku', 'Nendoroid Hatsune Miku', 'Good Smile Company', '2021', 'Nendoroid nº 33', ['#2EC4B6', '#FF9F1C'], 48, 'sara'],
    ['boba-fett', 'Boba Fett The Black Series', 'Hasbro', '2020', 'Star Wars · 15 cm', ['#606C38', '#BC6C25'], 30, 'marcos'],
    ['optimus', 'Optimus Prime Studio Series', 'Hasbro', '2022', 'Transformers · clase Voyager', ['#C1121F', '#1D3557'], 42, 'diego'],
    ['he-man', 'He-Man Origins', 'Mattel', '2020', 'Masters of the Universe · 14 cm', ['#E9C46A', '#8D5524'], 22, 'diego'],
    ['batman-mcfarlane', 'Batman The Dark Knight', 'McFarlane Toys', '2021', 'DC Multiverse · 18 cm', ['#212529', '#FFD60A'], 27, 'pablo'],
    ['geralt', 'Geralt de Rivia', 'McFarlane Toys', '2020', 'The Witcher 3 · 18 cm', ['#6C757D', '#ADB5BD'], 32, 'pablo'],
    ['levi', 'Levi Ackerman Pop Up Parade', 'Good Smile Company', '2021', 'Ataque a los titanes', ['#344E41', '#DAD7CD'], 38, 'pablo'],
    ['kratos', 'Kratos', 'NECA', '2018', 'God of War · 18 cm', ['#9D0208', '#D8D8D8'], 35, 'diego'],
    ['delorean', 'DeLorean de Regreso al futuro', 'Playmobil', '2020', 'Set 70317 con Marty y Doc', ['#ADB5BD', '#FFBA08'], 55, 'diego'],
  ],
  Peluche: [
    ['pikachu-30', 'Peluche Pikachu 30 cm', 'Pokémon Center', '2021', 'Sonrisa abierta', ['#FFD60A', '#E63946'], 28, 'sara'],
    ['totoro', 'Totoro grande', 'Sun Arrow', '2018', 'Mi vecino Totoro · 40 cm', ['#6C757D', '#F8F9FA'], 45, 'sara'],
    ['snoopy', 'Snoopy clásico', 'Peanuts', '2019', '25 cm', ['#F8F9FA', '#D62828'], 18, 'sara'],
    ['jellycat-bunny', 'Bashful Bunny', 'Jellycat', '2019', 'Tamaño mediano · beige', ['#E6CCB2', '#F4ACB7'], 30, 'sara'],
    ['squish-cam', 'Squishmallows Cam el gato', 'Kellytoy', '2021', '30 cm', ['#ADB5BD', '#FFAFCC'], 22, 'sara'],
    ['steiff-teddy', 'Osito Teddy clásico', 'Steiff', '2015', 'Mohair · botón en la oreja', ['#BC8A5F', '#6F4518'], 120, 'sara'],
    ['kirby', 'Peluche Kirby', 'Nintendo', '2020', 'All Star Collection', ['#FFAFCC', '#D62828'], 20, 'ane'],
    ['baby-yoda', 'Peluche Grogu', 'Mattel', '2020', 'The Mandalorian · 28 cm', ['#95D5B2', '#BC8A5F'], 25, 'marcos'],
    ['rilakkuma', 'Rilakkuma', 'San-X', '2017', '20 cm', ['#B08968', '#FFE8D6'], 24, 'sara'],
    ['creeper', 'Peluche Creeper', 'Mojang', '2019', 'Minecraft · 30 cm', ['#52B788', '#081C15'], 16, 'ane'],
  ],
  LEGO: [
    ['lego-halcon', 'Halcón Milenario 75192', 'LEGO', '2017', 'Star Wars UCS · 7541 piezas', ['#ADB5BD', '#D00000'], 720, 'ane'],
    ['lego-hogwarts', 'Castillo de Hogwarts 71043', 'LEGO', '2018', 'Harry Potter · 6020 piezas', ['#6C757D', '#FFC300'], 410, 'ane'],
    ['lego-titanic', 'Titanic 10294', 'LEGO', '2021', 'Icons · 9090 piezas', ['#14213D', '#E63946'], 560, 'ane'],
    ['lego-arbol', 'Casa del árbol 21318', 'LEGO', '2019', 'Ideas · 3036 piezas', ['#6A994E', '#BC4749'], 260, 'ane'],
    ['lego-porsche', 'Porsche 911 10295', 'LEGO', '2021', 'Icons · 1458 piezas', ['#F8F9FA', '#E63946'], 140, 'ane'],
    ['lego-bonsai', 'Bonsái 10281', 'LEGO', '2021', 'Botanical · 878 piezas', ['#588157', '#FFAFCC'], 45, 'ane'],
    ['lego-galaxy', 'Explorador de la galaxia 10497', 'LEGO', '2022', 'Icons · 1254 piezas', ['#4361EE', '#ADB5BD'], 110, 'diego'],
    ['lego-atari', 'Atari 2600 10306', 'LEGO', '2022', 'Icons · 2532 piezas', ['#3D2B1F', '#F77F00'], 210, 'diego'],
    ['lego-eiffel', 'Torre Eiffel 10307', 'LEGO', '2022', 'Icons · 10001 piezas', ['#8D7B68', '#FFD60A'], 690, 'ane'],
    ['lego-iss', 'Estación Espacial Internacional 21321', 'LEGO', '2020', 'Ideas · 864 piezas', ['#E9ECEF', '#1D3557'], 95, 'ane'],
    ['lego-mario', 'Aventuras con Mario 71360', 'LEGO', '2020', 'Super Mario · pack inicial', ['#D62828', '#FFD60A'], 38, 'ane'],
  ],
  Cartas: [
    ['charizard-base', 'Charizard holográfica Set Base', 'Pokémon TCG', '1999', 'Set Base · 4/102', ['#F77F00', '#3A86FF'], 380, 'pablo'],
    ['caja-151', 'Caja de sobres Escarlata y Púrpura 151', 'Pokémon TCG', '2023', '36 sobres', ['#E63946', '#F1FAEE'], 190, 'pablo'],
    ['mtg-lotr', 'Caja de sobres El Señor de los Anillos', 'Magic: The Gathering', '2023', 'Sobres de draft', ['#6B4226', '#D4AF37'], 140, 'pablo'],
    ['blue-eyes', 'Dragón Blanco de Ojos Azules LOB-001', 'Yu-Gi-Oh!', '2002', 'Leyenda del Dragón Blanco', ['#48CAE4', '#F8F9FA'], 85, 'pablo'],
    ['mewtwo-ex', 'Mewtwo EX Evoluciones', 'Pokémon TCG', '2016', 'XY Evoluciones · 52/108', ['#9D4EDD', '#E0AAFF'], 12, 'pablo'],
    ['album-liga', 'Álbum Liga Este 2023-24', 'Panini', '2023', 'Cromos · completo', ['#0077B6', '#F8F9FA'], 60, 'diego'],
    ['one-piece-st01', 'Mazo de inicio Straw Hat Crew ST-01', 'Bandai', '2022', 'One Piece Card Game', ['#C1121F', '#FFD60A'], 25, 'pablo'],
    ['lorcana-inicio', 'Mazo de inicio El Primer Capítulo', 'Ravensburger', '2023', 'Disney Lorcana', ['#023E8A', '#D4AF37'], 22, 'sara'],
    ['dark-magician', 'Mago Oscuro SDY-006', 'Yu-Gi-Oh!', '2002', 'Baraja de inicio Yugi', ['#7209B7', '#4CC9F0'], 40, 'pablo'],
    ['messi-adrenalyn', 'Cromo Messi Edición Limitada', 'Panini', '2022', 'Adrenalyn XL', ['#74ACDF', '#F8F9FA'], 18, 'diego'],
  ],
  Videojuego: [
    ['zelda-botw', 'The Legend of Zelda: Breath of the Wild', 'Nintendo', '2017', 'Nintendo Switch', ['#2A9D8F', '#E9C46A'], 42, 'ane'],
    ['mario-odyssey', 'Super Mario Odyssey', 'Nintendo', '2017', 'Nintendo Switch', ['#D62828', '#F8F9FA'], 35, 'ane'],
    ['pokemon-rojo', 'Pokémon Edición Roja', 'Nintendo', '1999', 'Game Boy · PAL España', ['#D00000', '#F8F9FA'], 65, 'diego'],
    ['ff7', 'Final Fantasy VII', 'Square', '1997', 'PlayStation · PAL · 3 discos', ['#1D3557', '#A8DADC'], 40, 'diego'],
    ['elden-ring', 'Elden Ring', 'Bandai Namco', '2022', 'PlayStation 5', ['#3D2B1F', '#D4AF37'], 30, 'pablo'],
    ['mgs', 'Metal Gear Solid', 'Konami', '1999', 'PlayStation · PAL', ['#343A40', '#ADB5BD'], 45, 'diego'],
    ['mario-64', 'Super Mario 64', 'Nintendo', '1997', 'Nintendo 64 · PAL', ['#4361EE', '#D62828'], 55, 'diego'],
    ['hollow-knight', 'Hollow Knight', 'Team Cherry', '2018', 'Nintendo Switch · físico', ['#212529', '#E9ECEF'], 28, 'ane'],
    ['sonic', 'Sonic the Hedgehog', 'Sega', '1991', 'Mega Drive · PAL', ['#0077B6', '#F8F9FA'], 38, 'diego'],
    ['tlou2', 'The Last of Us Parte II', 'Sony', '2020', 'PlayStation 4', ['#344E41', '#E76F51'], 15, 'pablo'],
    ['animal-crossing', 'Animal Crossing: New Horizons', 'Nintendo', '2020', 'Nintendo Switch', ['#95D5B2', '#FFD166'], 38, 'sara'],
  ],
  Otro: [
    ['polaroid', 'Cámara Polaroid SX-70', 'Polaroid', '1972', 'Plegable · funciona', ['#ADB5BD', '#6C757D'], 180, 'lucia'],
    ['walkman', 'Walkman TPS-L2', 'Sony', '1979', 'Primer Walkman · azul', ['#4361EE', '#ADB5BD'], 350, 'lucia'],
    ['tamagotchi', 'Tamagotchi original', 'Bandai', '1997', 'Carcasa blanca', ['#F8F9FA', '#F72585'], 45, 'diego'],
    ['rubik', 'Cubo de Rubik 3x3', "Rubik's", '1980', 'Caja original', ['#D62828', '#FFD60A'], 25, 'diego'],
    ['casio-f91w', 'Reloj Casio F-91W', 'Casio', '1989', 'Digital · negro', ['#212529', '#ADB5BD'], 15, 'lucia'],
    ['game-watch', 'Game & Watch Donkey Kong', 'Nintendo', '1982', 'Multi Screen DK-52', ['#FFBA08', '#D00000'], 120, 'diego'],
    ['moneda-quijote', 'Moneda 2 € IV Centenario del Quijote', 'FNMT', '2005', 'Conmemorativa · sin circular', ['#BC8A5F', '#ADB5BD'], 8, 'lucia'],
    ['zippo', 'Mechero Zippo réplica 1941', 'Zippo', '2017', 'Latón cepillado', ['#D4AF37', '#6F4518'], 35, 'lucia'],
    ['pitufo-kinder', 'Pitufo de Kinder Sorpresa', 'Ferrero', '1996', 'Serie Pitufos', ['#48CAE4', '#F8F9FA'], 6, 'sara'],
    ['pin-disneyland', 'Pin 30 aniversario Disneyland París', 'Disney', '2022', 'Edición limitada', ['#7209B7', '#FFD60A'], 14, 'sara'],
  ],
};

// Pieces from before barcodes were printed on them.
const SIN_CODIGO = new Set(['walkman', 'polaroid', 'game-watch']);

export const ARTICULOS: ArticuloDemo[] = Object.entries(FILAS).flatMap(([categoria, filas]) =>
  filas.map(([clave, nombre, marca, anio, detalle, tinta, precio, creador], i) => ({
    clave,
    categoria,
    nombre,
    marca,
    anio,
    detalle,
    codigo: SIN_CODIGO.has(clave) ? undefined : codigoDe(categoria, i),
    tinta,
    precio,
    creador,
    origen: ORIGEN[categoria] ?? 'upc',
  })),
);

export const VERSIONES: VersionDemo[] = [
  { clave: 'pop-grogu-chase', de: 'pop-grogu', nombre: 'Chase', rara: true, tinta: ['#52B788', '#FFD60A'], precio: 65, creador: 'marcos' },
  { clave: 'pop-stitch-glow', de: 'pop-stitch', nombre: 'Glow in the dark', rara: true, tinta: ['#B7E4C7', '#4895EF'], precio: 40, creador: 'sara' },
  { clave: 'pop-pikachu-flocked', de: 'pop-pikachu', nombre: 'Flocked', rara: false, tinta: ['#FFE066', '#C1121F'], precio: 24, creador: 'sara' },
  { clave: 'pop-spiderman-tienda', de: 'pop-spiderman', nombre: 'Exclusivo de tienda', rara: false, tinta: ['#212529', '#D62828'], precio: 20, creador: 'marcos' },
  { clave: 'el-mal-querer-rojo', de: 'el-mal-querer', nombre: 'Vinilo rojo', rara: true, tinta: ['#E63946', '#C1121F'], precio: 95, creador: 'lucia' },
  { clave: 'ram-picture', de: 'ram', nombre: 'Picture disc', rara: false, tinta: ['#D4AF37', '#1D1D1F'], precio: 70, creador: 'lucia' },
  { clave: 'charizard-primera', de: 'charizard-base', nombre: 'Primera edición', rara: true, tinta: ['#F77F00', '#D4AF37'], precio: 2400, creador: 'pablo' },
  { clave: 'mewtwo-holo', de: 'mewtwo-ex', nombre: 'Holográfica', rara: false, tinta: ['#C77DFF', '#48CAE4'], precio: 20, creador: 'pablo' },
  { clave: 'boba-tienda', de: 'boba-fett', nombre: 'Exclusivo de tienda', rara: false, tinta: ['#283618', '#DDA15E'], precio: 48, creador: 'marcos' },
  { clave: 'zelda-coleccionista', de: 'zelda-botw', nombre: 'Edición coleccionista', rara: true, tinta: ['#E9C46A', '#2A9D8F'], precio: 160, creador: 'ane' },
];

/** A valid EAN-13 for the n-th article of a category. */
function codigoDe(categoria: string, n: number): string {
  const doce = (PREFIJOS[categoria] ?? PREFIJOS.Otro) + String(n + 1).padStart(5, '0');
  const suma = [...doce].reduce((s, d, i) => s + Number(d) * (i % 2 ? 3 : 1), 0);
  return doce + String((10 - (suma % 10)) % 10);
}
