import { Row, TicketLink } from '../content/model';
import { TICKET_ICONS_FOLDER } from '../content/tables';
import { Rng } from './rng';

const ON_SALE = `${TICKET_ICONS_FOLDER}entradas-venta.jpg`;
const SOLD_OUT = `${TICKET_ICONS_FOLDER}entradas-agotadas.jpg`;

/**
 * Ticket links per film: on sale with a link, sold out without one, none for press screenings,
 * now and then an empty entry before the real one, and a stale one for a screening that
 * no longer exists.
 */
export function generateEntradas(rng: Rng, programa: Row[]): Record<string, TicketLink[]> {
  const out: Record<string, TicketLink[]> = {};
  for (const p of programa) {
    if (p['prensa_on'] === '1') {
      continue;
    }
    const film = String(p['id_pelicula']);
    const id = String(p['id']);
    const list = (out[film] ??= []);
    if (rng.chance(0.08)) {
      list.push({ id_pase: id, enlace_url_icon: '', enlace_url: '' });
    }
    if (rng.chance(0.18)) {
      list.push({ id_pase: id, enlace_url_icon: SOLD_OUT, enlace_url: '' });
    } else {
      list.push({
        id_pase: id,
        enlace_url_icon: ON_SALE,
        enlace_url: `https://entradas.zelta.example/pase/${id}`,
      });
    }
  }
  const films = Object.keys(out);
  for (let i = 0; i < films.length; i += 25) {
    out[films[i]].push({
      id_pase: '99999',
      enlace_url_icon: ON_SALE,
      enlace_url: 'https://entradas.zelta.example/pase/99999',
    });
  }
  return out;
}
