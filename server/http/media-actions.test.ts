/*
 * Starts one festival server for the whole suite and asks it for photos, videos, film and news
 * material and ticket links over HTTP. Each test takes its expected ids and counts from
 * `festival.content`, the data held by the running server, so few values are fixed here. Requests
 * go through `callAction`, whose result carries a `status` and `data`; pictures and icons named in
 * the answers are then fetched directly from the same address.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FestivalServer, startFestivalServer } from '../festival-server';
import { callAction } from '../testing/controller-client';

let festival: FestivalServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from `festival.url`.
  festival = await startFestivalServer({ port: 0 });
});
afterAll(() => festival.close());

/**
 * Builds the filter as JSON text, with overrides spread last so they win over the defaults. An
 * override that is undefined replaces its default and is then dropped by JSON.stringify, so the
 * key is missing from the text rather than '0'.
 */
const filter = (o: Record<string, unknown>) =>
  JSON.stringify({ tipo: '0', SECCION: '0', LANG: 'es', PAGER: 0, ...o });
type Item = Record<string, string>;

describe('the media actions', () => {
  it('names galleries and channels in the language asked, "all" first', async () => {
    const eu = (await callAction(festival.url, 'getFotosGalerias', { idioma: 'eu' }))
      .data as Item[];
    expect(eu[0]).toEqual({ id: '0', titulo: 'Galeria guztiak' });
    expect(eu[1]).toEqual({ id: '1', titulo: 'Alfonbra gorria' });
    const en = (await callAction(festival.url, 'getVideosCanales', { idioma: 'en' }))
      .data as Item[];
    expect(en.map((c) => c.titulo)).toContain('Interviews');
  });

  it('pages a gallery in slices: 26 photos give a full slice and one more', async () => {
    // Exactly 26 is needed: with 25 a slice, it leaves one photo for the second slice and none for
    // the third.
    const gallery = festival.content.galerias.find(
      (g) => festival.content.fotos.filter((p) => p.galeria_id === g.id).length === 26,
    );
    expect(gallery).toBeDefined();
    // The number is a slice index, not a photo offset, and goes out both as PAGER and as `inicio`.
    // Were 1 read as an offset, the second answer would hold 25 photos instead of 1.
    const slice = async (inicio: number) =>
      (
        await callAction(festival.url, 'getFotos', {
          idioma: 'es',
          filter: filter({ SECCION: gallery?.id, PAGER: inicio }),
          inicio: String(inicio),
          cantidad: '25',
        })
      ).data as Item[];
    const [first, second, third] = [await slice(0), await slice(1), await slice(2)];
    expect([first.length, second.length, third.length]).toEqual([25, 1, 0]);
    // Sorting makes the check independent of key order, while a missing or extra field still fails
    // it.
    expect(Object.keys(first[0]).sort()).toEqual([
      'copyright',
      'descripcion',
      'dia',
      'fecha',
      'fotografos',
      'id',
      'titulo',
      'titulo_pelicula',
    ]);
    const photo = await fetch(`${festival.url}/admin_img/img/img_1000/img_${first[0].id}.jpg`);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
  });

  it('searches photos across galleries without regard to case or accents', async () => {
    // `titulo_pelicula` is either plain text or an object by language, so the search picks a photo
    // in a gallery whose object form has a Spanish title.
    const target = festival.content.fotos.find(
      (p) =>
        p.galeria_id !== '' && typeof p.titulo_pelicula !== 'string' && p.titulo_pelicula.es !== '',
    );
    const title =
      typeof target?.titulo_pelicula === 'string' ? '' : (target?.titulo_pelicula.es ?? '');
    // The term is the title without its first word, stripped of accents and in capitals: "El
    // Último Café" becomes "ULTIMO CAFE". NFD splits each accented letter into a base letter and a
    // mark, which is what lets the replace remove the mark alone.
    const term = title
      .split(' ')
      .slice(1)
      .join(' ')
      .normalize('NFD')
      .replace(/\p{M}/gu, '')
      .toUpperCase();
    const found = (
      await callAction(festival.url, 'getFotos', {
        idioma: 'es',
        filter: filter({ SEARCH: term }),
        inicio: '0',
        cantidad: '100',
      })
    ).data as Item[];
    // Other photos may match the same words, so only the presence of the target is checked.
    expect(found.map((p) => p.id)).toContain(target?.id);
  });

  it('sends a video with its channels as JSON text, and finds it in each of them', async () => {
    const twice = festival.content.videos.find((v) => v.canales.length === 2);
    expect(twice).toBeDefined();
    for (const channel of twice?.canales ?? []) {
      const all: Item[] = [];
      // Reads slices until one comes back short of 25. A channel of exactly 50 videos takes three
      // requests: 25, 25 and 0.
      for (let pager = 0; ; pager++) {
        const slice = (
          await callAction(festival.url, 'getVideos', {
            filter: filter({ SECCION: channel, PAGER: pager }),
            cantidad: '25',
          })
        ).data as Item[];
        all.push(...slice);
        if (slice.length < 25) {
          break;
        }
      }
      const video = all.find((v) => v.id === twice?.id);
      // `canales` arrives as a string and needs its own parse. If the video was not found, the
      // fallback gives an empty list, which fails against the two expected ids.
      expect(JSON.parse(video?.canales ?? '[]').map((c: Item) => c.id)).toEqual(twice?.canales);
    }
  });

  it('gives a film its material and a news item its photos and videos', async () => {
    // If no film has both kinds of material, the empty fallback leaves `refs` undefined and the
    // comparisons below fail.
    const [filmId, refs] =
      Object.entries(festival.content.materialPeliculas).find(
        ([, r]) => r.fotos.length > 0 && r.videos.length > 0,
      ) ?? [];
    const fotos = (
      await callAction(festival.url, 'getMaterialPelicula', {
        filter: filter({ tipo: '2', SECCION: filmId }),
        tipoMaterial: '0',
        cantidad: '25',
      })
    ).data as Item[];
    // Compares the ids as a list, so the answer must keep the order of the film's references as
    // well as their number.
    expect(fotos.map((p) => p.id)).toEqual(refs?.fotos);
    const videos = (
      await callAction(festival.url, 'getMaterialPelicula', {
        filter: filter({ tipo: '2', SECCION: filmId }),
        tipoMaterial: '1',
        cantidad: '25',
      })
    ).data as Item[];
    expect(videos.map((v) => v.id)).toEqual(refs?.videos);
    // The picture name may carry a query after "?", which is cut off before the request.
    expect(
      (await fetch(`${festival.url}/admin_img/img/videos/g/${videos[0].foto.split('?')[0]}`))
        .status,
    ).toBe(200);

    const news = festival.content.tables.actualidad.find((n) => Number(n['total_videos_es']) > 0);
    const answer = await callAction(festival.url, 'getMaterialNoticia', {
      idNoticia: String(news?.['id']),
      tipoMaterial: '1',
      idioma: 'es',
    });
    expect(answer.status).toBe('ok');
    expect((answer.data as Item[]).length).toBe(Number(news?.['total_videos_es']));
    expect(
      await callAction(festival.url, 'getMaterialNoticia', {
        idNoticia: '1',
        tipoMaterial: '0',
        idioma: 'es',
      }),
    ).toEqual({ status: 'ok', data: [] });
  });

  it('gives ticket links whose icons are served here', async () => {
    const film = festival.content.tables.peliculas[0]['id'];
    const links = (
      await callAction(festival.url, 'getEntradas', { type: 'pro', idPelicula: String(film) })
    ).data as Item[];
    const withIcon = links.find((l) => l.enlace_url_icon !== '');
    expect(withIcon?.enlace_url_icon.startsWith(`${festival.url}/app/3/img/entradas/`)).toBe(true);
    expect((await fetch(withIcon?.enlace_url_icon ?? '')).status).toBe(200);
    // "constructor" is a name every plain object inherits, so a bare property lookup by film id
    // would find a function there instead of nothing.
    expect(
      (await callAction(festival.url, 'getEntradas', { type: 'pro', idPelicula: 'constructor' }))
        .data,
    ).toEqual([]);
  });

  it('answers a filter that is not JSON with an error status', async () => {
    // The failure is reported in the answer's own status field, so the call is expected to resolve
    // rather than throw.
    expect(
      (await callAction(festival.url, 'getVideos', { filter: '{oops', cantidad: '25' })).status,
    ).toBe('error_params');
  });
});
