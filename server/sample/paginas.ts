/*
 * Builds the HTML of the pages that the server supplies whole, along with the table of pictures
 * they use. Each builder holds one inner template and fills it three times, with the texts in
 * Spanish, Basque and English, so a change of markup reaches all languages at once. Pictures leave
 * src empty and are named in a data attribute instead. Texts go into the markup as they are, apart
 * from film titles, which are escaped because they come from generated data.
 */
import { Row } from '../content/model';
import { EDITION, FESTIVAL_DAYS } from './calendar';
import { Film } from './peliculas';
import { Tri, escapeHtml, tri } from './text';

/** Pictures the server pages place by `data-appmedia`: the `media` table. */
export const MEDIA_FOTOS = [
  ['1', 'contacto-oficina.jpg', 'contacto'],
  ['2', 'turismo-bahia.jpg', 'turismo'],
  ['3', 'turismo-casco-viejo.jpg', 'turismo'],
  ['4', 'turismo-pintxos.jpg?v=2', 'turismo'],
  ['5', 'agenda-cabecera.jpg', 'agenda'],
  ['6', 'agenda-fiesta.jpg', 'agenda'],
] as const;

/**
 * Keeps the version mark in foto_name, while most pages name the same picture without it.
 */
export function mediaRows(): Row[] {
  return MEDIA_FOTOS.map(([id, foto_name, destino]) => ({ id, foto_name, destino }));
}

/**
 * Takes a position counted from 0, not the id in the table: media(0) is the picture with id '1'.
 * Reordering MEDIA_FOTOS would change which picture each page shows. The split drops a version
 * mark, so 'a.jpg?v=2' becomes 'a.jpg'.
 */
const media = (i: number) => MEDIA_FOTOS[i][1].split('?')[0];

/** Contact: the menu picture by data-tipo, a media picture, fa icons and every kind of link. */
export function contactoHtml(): Tri {
  // Named texts keep the three calls below readable. The two guide links differ in form on purpose
  // of coverage: 'programa' is relative and '/mapas' starts at the root. The alt text sits inside
  // a quoted attribute, so it must not contain a double quote.
  const page = (t: {
    h: string;
    addr: string;
    hours: string;
    prog: string;
    web: string;
    alt: string;
  }) =>
    `<div class="contacto">
<img data-tipo="imagen" src="" alt="${t.alt}">
<h2>${t.h}</h2>
<p><i class="fa fa-map-marker"></i> ${t.addr}</p>
<p><i class="fa fa-phone"></i> <a href="tel:+34943000100">+34 943 000 100</a></p>
<p><i class="fa fa-fax"></i> +34 943 000 101</p>
<p><i class="fa fa-envelope-o"></i> <a href="mailto:info@zelta.example">info@zelta.example</a></p>
<p><i class="fa fa-clock-o"></i> ${t.hours}</p>
<p><i class="fa fa-link"></i> <a href="https://www.zelta.example/">www.zelta.example</a></p>
<p><a href="programa">${t.prog}</a> · <a href="/mapas">${t.web}</a></p>
<img data-appmedia="${media(0)}" src="" alt="">
<p class="contacto-redes"><a href="https://social.example/zelta"><i class="fa fa-facebook-square"></i></a>
<a href="https://social.example/@zelta"><i class="fa fa-twitter-square"></i></a>
<a href="https://photos.example/zelta"><i class="fa fa-instagram"></i></a>
<a href="https://video.example/zelta"><i class="fa fa-youtube-square"></i></a>
<a href="mailto:prensa@zelta.example"><i class="fa fa-envelope-square"></i></a></p>
<p class="contacto-copy"><i class="fa fa-copyright"></i> ${EDITION.anyo} Festival ZELTA</p>
</div>`;
  return tri(
    page({
      h: 'Oficina del Festival',
      addr: 'Paseo de la Bahía, 1 · 48370 Valdora',
      hours: 'Todos los días de 9:00 a 21:00',
      prog: 'Consulta el programa',
      web: 'Cómo llegar',
      alt: 'Oficina del festival',
    }),
    page({
      h: 'Jaialdiaren bulegoa',
      addr: 'Badia pasealekua, 1 · 48370 Valdora',
      hours: 'Egunero 9:00etatik 21:00etara',
      prog: 'Ikusi egitaraua',
      web: 'Nola iritsi',
      alt: 'Jaialdiaren bulegoa',
    }),
    page({
      h: 'Festival Office',
      addr: 'Paseo de la Bahía, 1 · 48370 Valdora',
      hours: 'Every day from 9:00 to 21:00',
      prog: 'See the programme',
      web: 'How to get here',
      alt: 'Festival office',
    }),
  );
}

/** Tourism: media pictures and links, inside and outside the guide. */
export function turismoHtml(): Tri {
  // The texts are found by position, seven in all, and a missing one would print as "undefined".
  // The last picture takes its name straight from the table with '?v=2' still on it, so code that
  // matches data-appmedia meets names both with and without a mark.
  const page = (t: string[]) =>
    `<div class="turismo">
<h2>${t[0]}</h2>
<img data-appmedia="${media(1)}" src="" alt="">
<p>${t[1]}</p>
<h3>${t[2]}</h3>
<img data-appmedia="${media(2)}" src="" alt="">
<p>${t[3]} <a href="https://turismo.zelta.example/">turismo.zelta.example</a></p>
<h3>${t[4]}</h3>
<img data-appmedia="${MEDIA_FOTOS[3][1]}" src="" alt="">
<p>${t[5]} <a href="mapas">${t[6]}</a></p>
</div>`;
  // The fourth text of each set has no full stop because the link to the tourism site follows it
  // and completes the sentence.
  return tri(
    page([
      'Descubre Valdora',
      'Una bahía abierta al Cantábrico, con playas a cinco minutos de las salas.',
      'El casco viejo',
      'Calles estrechas, plazas porticadas y mercados. Más información en',
      'Pintxos y sidra',
      'Los bares del puerto sirven pintxos hasta la medianoche.',
      'Ver en el mapa',
    ]),
    page([
      'Ezagutu Valdora',
      'Kantauri itsasora zabaldutako badia, salatik bost minutura hondartzak dituena.',
      'Alde zaharra',
      'Kale estuak, arkupeko plazak eta azokak. Informazio gehiago:',
      'Pintxoak eta sagardoa',
      'Portuko tabernek gauerdira arte ematen dituzte pintxoak.',
      'Ikusi mapan',
    ]),
    page([
      'Discover Valdora',
      'A bay open to the Bay of Biscay, with beaches five minutes from the cinemas.',
      'The old town',
      'Narrow streets, arcaded squares and markets. More at',
      'Pintxos and cider',
      'The harbour bars serve pintxos until midnight.',
      'See on the map',
    ]),
  );
}

const MONTHS = tri('sep.', 'ira.', 'Sep.');

/** Agenda: an index of days, anchors back to the top, film links and outside links. */
export function agendaHtml(films: Film[]): Tri {
  // At least one film must be announced: with an empty list the remainder below is NaN, the lookup
  // gives undefined and reading its id throws. generateFilms keeps an announced film in every
  // section that has films.
  const shown = films.filter((f) => !f.oculta);
  // The language key selects the month, the film titles and the path of the outside links; the
  // other seven texts come by position.
  const page = (l: 'es' | 'eu' | 'en', t: string[]) => {
    // Each link targets the heading id built from the same day number further down, so the two
    // patterns must change together and the days must be distinct.
    const index = FESTIVAL_DAYS.map((d) => `<a href="#agenda-dia-${d}">${d} ${MONTHS[l]}</a>`).join(
      ' · ',
    );
    const days = FESTIVAL_DAYS.map((d, i) => {
      // Steps through the films by 7 instead of drawing at random, so the three language versions
      // name the same films on the same day. With 40 films, the day at index 6 takes 42 % 40 = 2
      // here and 45 % 40 = 5 for the second. With one or three films, both lines show the same
      // film.
      const f = shown[(i * 7) % shown.length];
      const g = shown[(i * 7 + 3) % shown.length];
      // The film links carry the id in data-id and only '#' as their address, so the class and the
      // id are what identify the target.
      return `<section class="agenda-dia">
<h3 id="agenda-dia-${d}">${d} ${MONTHS[l]}</h3>
<ul>
<li>11:00 · ${t[2]} <a class="app-ficha-pelicula" data-id="${f.id}" href="#">${escapeHtml(f.titulo[l])}</a></li>
<li>17:30 · ${t[3]} <a class="app-ficha-pelicula" data-id="${g.id}" href="#">${escapeHtml(g.titulo[l])}</a></li>
<li>20:00 · <a class="app-external" href="https://www.zelta.example/${l}/agenda/${d}">${t[4]}</a></li>
<li><a class="app-ficha-noticia" href="#">${t[5]}</a></li>
</ul>
<div class="agenda-anchor-up"><a href="#agenda-top">${t[6]}</a></div>
</section>`;
    }).join('\n');
    // The id agenda-top is the target of the link that closes each day. The pictures at positions
    // 4 and 5 are the two agenda entries of MEDIA_FOTOS.
    return `<div class="agenda" id="agenda-top">
<img data-appmedia="${media(4)}" src="" alt="">
<h2>${t[0]}</h2>
<div class="agenda-indice">${index}</div>
<p>${t[1]} <a href="https://www.zelta.example/${l}/agenda">www.zelta.example</a></p>
${days}
<img data-appmedia="${media(5)}" src="" alt="">
</div>`;
  };
  // The third and fourth texts lead into a film title, which the template adds after them; the
  // Basque ones end in a colon for that reason.
  return tri(
    page('es', [
      'Agenda del festival',
      'Encuentros, clases magistrales y fiestas, día a día.',
      'Encuentro con el equipo de',
      'Clase magistral tras',
      'Fiesta en la Carpa Zelta',
      'Noticia relacionada',
      'Volver arriba',
    ]),
    page('eu', [
      'Jaialdiko agenda',
      'Topaketak, eskola magistralak eta festak, egunez egun.',
      'Topaketa filmaren taldearekin:',
      'Eskola magistrala filmaren ondoren:',
      'Festa Zelta Karpan',
      'Lotutako albistea',
      'Gora itzuli',
    ]),
    page('en', [
      'Festival diary',
      'Meetings, masterclasses and parties, day by day.',
      'Meet the team of',
      'Masterclass after',
      'Party at the Carpa Zelta',
      'Related news',
      'Back to top',
    ]),
  );
}

/** Live TV: inserted as it stands, embed included. */
export function tvHtml(): Tri {
  // The first text serves twice, as the heading and as the title attribute of the frame, so it
  // must not contain a double quote.
  const page = (t: string[]) =>
    `<div class="tv-directo">
<div class="tv-directo__video"><iframe src="https://www.youtube-nocookie.com/embed/zeltaLive01" title="${t[0]}" allow="autoplay; encrypted-media; picture-in-picture" allowfullscreen></iframe></div>
<h2>${t[0]}</h2>
<p>${t[1]}</p>
<p><a href="https://www.zelta.example/tv">${t[2]}</a></p>
</div>`;
  return tri(
    page([
      'Zelta TV en directo',
      'Galas, ruedas de prensa y la alfombra roja, cada día desde las 18:00.',
      'Ver en la web',
    ]),
    page([
      'Zelta TB zuzenean',
      'Galak, prentsaurrekoak eta alfonbra gorria, egunero 18:00etatik.',
      'Ikusi webgunean',
    ]),
    page([
      'Zelta TV live',
      'Galas, press conferences and the red carpet, every day from 18:00.',
      'Watch on the website',
    ]),
  );
}

/**
 * What an area shows until its publication date. The film sections page places the menu picture
 * and the page icon in it; a server page (the agenda) shows it as its text, without pictures.
 */
export function avisoHtml(id: string): Tri {
  // Only the films area, id '3', gets the version with pictures. Any other id, known or not, falls
  // into this branch and gets a heading and one paragraph.
  if (id !== '3') {
    const notice = (t: string[]) =>
      `<div class="aviso-restringido">\n<h2>${t[0]}</h2>\n<p>${t[1]}</p>\n</div>`;
    return tri(
      notice(['Muy pronto', 'Esta sección se publicará el 10 de septiembre a las 10:00.']),
      notice(['Laster', 'Atal hau irailaren 10ean argitaratuko da, 10:00etan.']),
      notice(['Coming soon', 'This section will be published on 10 September at 10:00.']),
    );
  }
  // The first picture is marked by data-tipo. The second uses the word "icono" in data-appmedia,
  // which is not a file name from MEDIA_FOTOS, so a lookup in that table will not find it.
  const page = (t: string[]) =>
    `<div class="aviso-restringido">
<img data-tipo="imagen" src="" alt="">
<h2>${t[0]}</h2>
<p>${t[1]}</p>
<p><img data-appmedia="icono" src="" alt="" width="48"> ${t[2]}</p>
</div>`;
  return tri(
    page([
      'Muy pronto',
      'La lista completa de películas se publicará el 10 de septiembre a las 10:00.',
      'Mientras tanto, consulta el programa y las noticias.',
    ]),
    page([
      'Laster',
      'Filmen zerrenda osoa irailaren 10ean argitaratuko da, 10:00etan.',
      'Bitartean, ikusi egitaraua eta albisteak.',
    ]),
    page([
      'Coming soon',
      'The full list of films will be published on 10 September at 10:00.',
      'Meanwhile, see the programme and the news.',
    ]),
  );
}
