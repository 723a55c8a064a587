/*
 * Produces the map rows of the sample festival from a fixed list of places. Each place becomes one
 * row holding its category's tab title, its texts in three languages and a position scattered
 * around the city centre. No random generator is involved: the place's index in the list
 * determines its id, coordinates and order, so the result is the same on every call and does not
 * disturb the draws used for the other tables. The category ties the two constants together, and a
 * place's category must therefore be a key of the tab titles.
 */
import { Row } from '../content/model';
import { Tri, cols, tri } from './text';

/** Map tabs: the guide draws the icon of category N as N - 30. */
const CATEGORIAS: Record<string, Tri> = {
  '31': tri('Sedes', 'Egoitzak', 'Venues'),
  '32': tri('Hoteles', 'Hotelak', 'Hotels'),
  '33': tri('Restaurantes', 'Jatetxeak', 'Restaurants'),
  // The editors break long tab titles onto two lines.
  '34': tri('Puntos de\ninformación', 'Informazio\nguneak', 'Information\npoints'),
  '35': tri('Aparcamientos', 'Aparkalekuak', 'Car parks'),
  '36': tri('Transporte', 'Garraioa', 'Transport'),
};

/** The sample city's centre, which the guide's map setting should point at. */
export const MAP_CENTRE = { lat: 43.3405, lng: -2.6744 };

// [category, title, subtitle, picture?] — hotel titles carry their stars, as the editors write them.
const LUGARES: [string, string, Tri, boolean][] = [
  [
    '31',
    'Auditorio Itsasoa',
    tri(
      'Sede principal · Salas 1 y 2',
      'Egoitza nagusia · 1. eta 2. salak',
      'Main venue · Screens 1 and 2',
    ),
    true,
  ],
  [
    '32',
    'Hotel Miramar ****',
    tri('Paseo de la Bahía, 2', 'Badia pasealekua, 2', 'Paseo de la Bahía, 2'),
    true,
  ],
  [
    '31',
    'Teatro Lorea',
    tri(
      'Galas y proyecciones especiales',
      'Galak eta emanaldi bereziak',
      'Galas and special screenings',
    ),
    true,
  ],
  [
    '34',
    'Oficina de acreditaciones',
    tri('Prensa e industria', 'Prentsa eta industria', 'Press and industry'),
    false,
  ],
  ['31', 'Teatro Principal', tri('Sección Oficial', 'Sail Ofiziala', 'Official Selection'), true],
  ['32', 'Hotel Ondarra ***', tri('Calle Mayor, 14', 'Kale Nagusia, 14', 'Calle Mayor, 14'), true],
  [
    '33',
    'Jatetxea Itsasargi',
    tri('Cocina de temporada', 'Denboraldiko sukaldaritza', 'Seasonal cooking'),
    true,
  ],
  ['31', 'Cines Ondarra', tri('Salas 1 a 4', '1etik 4ra salak', 'Screens 1 to 4'), true],
  [
    '32',
    'Hotel Lorategi *****',
    tri('Avenida de la Libertad, 30', 'Askatasunaren etorbidea, 30', 'Avenida de la Libertad, 30'),
    true,
  ],
  [
    '35',
    'Aparcamiento Centro',
    tri('24 horas · 420 plazas', '24 ordu · 420 plaza', '24 hours · 420 spaces'),
    false,
  ],
  ['31', 'Museo Untzi', tri('Retrospectiva', 'Atzera begirada', 'Retrospective'), true],
  [
    '36',
    'Estación de autobuses',
    tri(
      'Líneas nocturnas tras la última sesión',
      'Gaueko lineak azken saioaren ondoren',
      'Night buses after the last screening',
    ),
    false,
  ],
  [
    '33',
    'Bar Zelta',
    tri(
      'Pintxos junto al Auditorio',
      'Pintxoak Auditorioaren ondoan',
      'Pintxos next to the Auditorium',
    ),
    true,
  ],
  ['32', 'Pensión Txuri *', tri('Plaza Vieja, 3', 'Plaza Zaharra, 3', 'Plaza Vieja, 3'), false],
  [
    '31',
    'Carpa Zelta',
    tri(
      'Cine infantil y actividades',
      'Haur zinema eta jarduerak',
      "Children's films and activities",
    ),
    true,
  ],
  [
    '34',
    'Punto de información',
    tri('Programas y abonos', 'Egitarauak eta abonamenduak', 'Programmes and passes'),
    false,
  ],
  ['33', 'Restaurante La Ola', tri('Menú del festival', 'Jaialdiko menua', 'Festival menu'), true],
  [
    '36',
    'Estación de tren',
    tri('Cercanías cada 20 minutos', 'Aldiriko trena 20 minuturo', 'Local trains every 20 minutes'),
    false,
  ],
  ['31', 'Sala Txuri', tri('Escuelas de cine', 'Zinema eskolak', 'Film schools'), true],
  ['32', 'Hotel Arrain **', tri('Muelle, 7', 'Moila, 7', 'Muelle, 7'), true],
  [
    '35',
    'Aparcamiento Puerto',
    tri('Salida directa al paseo', 'Irteera zuzena pasealekura', 'Direct exit to the promenade'),
    false,
  ],
  [
    '31',
    'Velódromo',
    tri('Sesiones al aire libre', 'Aire zabaleko saioak', 'Open-air screenings'),
    true,
  ],
  [
    '33',
    'Sagardotegi Zahar',
    tri('Sidrería a 10 minutos', 'Sagardotegia 10 minutura', 'Cider house 10 minutes away'),
    true,
  ],
  [
    '32',
    'Albergue Juvenil',
    tri('Descuento con acreditación', 'Deskontua akreditazioarekin', 'Discount with accreditation'),
    false,
  ],
  [
    '34',
    'Taquillas',
    tri(
      'Venta de entradas 10:00–21:00',
      'Sarreren salmenta 10:00–21:00',
      'Ticket sales 10:00–21:00',
    ),
    false,
  ],
  [
    '36',
    'Bicicletas públicas',
    tri(
      'Estación junto al Teatro Lorea',
      'Geltokia Lorea Antzokiaren ondoan',
      'Dock next to Teatro Lorea',
    ),
    false,
  ],
  [
    '33',
    'Café Ibaia',
    tri('Desayunos desde las 8:00', 'Gosariak 8:00etatik', 'Breakfast from 8:00'),
    false,
  ],
  [
    '35',
    'Aparcamiento Estación',
    tri('Tarifa especial festival', 'Jaialdiko tarifa berezia', 'Festival rate'),
    false,
  ],
  [
    '32',
    'Hotel Kresala ****',
    tri('Playa de Ondarra, 1', 'Ondarrako hondartza, 1', 'Ondarra beach, 1'),
    true,
  ],
  [
    '34',
    'Punto violeta',
    tri('Atención y prevención', 'Arreta eta prebentzioa', 'Support and prevention'),
    false,
  ],
];

/** Thirty places in six categories, their rows interleaved as the editors ordered them. */
export function mapasRows(): Row[] {
  // Because the index feeds several columns, append new places at the end. Inserting one earlier
  // gives every later place a new id, picture name, telephone link and position, and moves the row
  // hidden in Basque, now Albergue Juvenil at index 23, to its neighbour.
  return LUGARES.map(([cat, titulo, sub, foto], i) => {
    // Ids run from 401 to 430. The same three digits name the picture, as in mapa401.jpg, and
    // complete the nine digits after +34 in the telephone link, so an id of another length would
    // change the length of that number.
    const id = String(401 + i);
    // The sine keeps the place within 0.006 degrees of the centre's latitude. Index 0 falls
    // exactly on it, 43.340500, and index 1 gives 43.346450. toFixed returns a string with six
    // decimals, trailing zeros included.
    const lat = (MAP_CENTRE.lat + Math.sin(i * 1.7) * 0.006).toFixed(6);
    // The cosine uses a different step, 1.3 instead of 1.7, so the places scatter rather than line
    // up on one ellipse. Index 0 gives -2.665400, the full 0.009 east of the centre. A degree of
    // longitude is shorter than one of latitude here, so the larger factor covers a similar
    // distance on the ground.
    const lng = (MAP_CENTRE.lng + Math.cos(i * 1.3) * 0.009).toFixed(6);
    // A place without a picture gets an empty name, which the picture test skips. The subtitle
    // goes into the markup as it stands, so its text in the list has to be valid HTML. The name of
    // the place is not translated and fills all three title columns, and orden counts from 1 in
    // list order, across categories.
    return {
      foto_mapa: foto ? `mapa${id}.jpg` : '',
      ...cols(
        'html_content',
        tri(
          `<p>${sub.es}.</p><p>Abierto durante todo el festival. <a href="tel:+34900000${id}">Llamar</a></p>`,
          `<p>${sub.eu}.</p><p>Jaialdi osoan zabalik. <a href="tel:+34900000${id}">Deitu</a></p>`,
          `<p>${sub.en}.</p><p>Open throughout the festival. <a href="tel:+34900000${id}">Call</a></p>`,
        ),
      ),
      ...cols(
        'html_subtitulo',
        tri(`<em>${sub.es}</em>`, `<em>${sub.eu}</em>`, `<em>${sub.en}</em>`),
      ),
      id,
      id_apartado: cat,
      latitud: lat,
      longitud: lng,
      // One place has no Basque text yet and is hidden in Basque.
      mostrar_on_en: '1',
      mostrar_on_es: '1',
      mostrar_on_eu: i === 23 ? '0' : '1',
      orden: String(i + 1),
      ...cols('tab_tipo', CATEGORIAS[cat]),
      ...cols('titulo', tri(titulo, titulo, titulo)),
    };
  });
}
