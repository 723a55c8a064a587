import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, throwError } from 'rxjs';
import { MediaGroupItem, MediaItemRaw, MediaSearchFilter } from '../../core/bridges/media.records';
import { K, ZELTA_SERVER_ROOT } from '../../base/constants';
import { ZeltaApiError, toZeltaApiError } from './zelta-api.error';
import {
  EdicionRecord,
  EntradaLink,
  ServerRow,
  TablaUpdateInfo,
  TablaVersion,
  ZeltaEnvelope,
} from './zelta-api.model';
import { ZELTA_API_PATH } from './server-root';

type Param = [name: string, value: string | number];

/**
 * The festival controller's client: one method per action, parameters in the controller's
 * order, every value URL-encoded as text. Transport failures (no answer, HTTP error status,
 * unparsable body, missing `data` where the caller reads it) reach the caller's stream as a
 * `ZeltaApiError`; where the caller reads `status`, the envelope is passed through as it came.
 */
@Injectable({ providedIn: 'root' })
export class ZeltaApiService {
  private readonly http = inject(HttpClient);
  private readonly serverRoot = inject(ZELTA_SERVER_ROOT).replace(/\/+$/, '');

  /** The controller URL this client calls. */
  apiUrl(): string {
    return this.serverRoot + ZELTA_API_PATH;
  }

  /** Which of the given tables the app must refresh, with the server's versions. */
  getApartadosUpdateState$(versions: TablaVersion[]): Observable<TablaUpdateInfo[]> {
    const data = versions.map((v) => ({ tabla: v.tabla, version: v.version }));
    return this.list$(
      this.envelope$([
        ['action', 'getApartadosUpdateState'],
        ['type', K.SERVER_USER_TYPE],
        ['data', JSON.stringify(data)],
        ['v', K.STORE_VERSION],
      ]),
    );
  }

  /** The whole content of one table at the server's `version`; the caller checks `status`. */
  getApartadoDataUpdated$(
    tabla: string,
    version: string | number,
  ): Observable<ZeltaEnvelope<ServerRow[]>> {
    return this.okEnvelope$(
      this.envelope$([
        ['action', 'getApartadoDataUpdated'],
        ['type', K.SERVER_USER_TYPE],
        ['table', tabla],
        ['version', version],
        ['parametro1', '1'],
        ['parametro2', '1'],
        ['v', K.STORE_VERSION],
      ]),
      true,
    );
  }

  /** The server's current edition; the caller checks `status`. */
  getEdicion$(): Observable<ZeltaEnvelope<EdicionRecord>> {
    return this.okEnvelope$(this.envelope$([['action', 'getEdicion']]), false);
  }

  /** Ticket links of the screenings of one film. */
  getEntradas$(idPelicula: string | number): Observable<EntradaLink[]> {
    return this.list$(
      this.envelope$([
        ['action', 'getEntradas'],
        ['type', K.SERVER_USER_TYPE],
        ['idPelicula', idPelicula],
      ]),
    );
  }

  /** Photos ("0") or videos ("1") of one film; the list view checks `status`. */
  getMaterialPelicula$(
    filter: MediaSearchFilter,
    tipoMaterial: string,
  ): Observable<ZeltaEnvelope<MediaItemRaw[]>> {
    return this.okEnvelope$(
      this.envelope$([
        ['action', 'getMaterialPelicula'],
        ['filter', filterJson(filter)],
        ['tipoMaterial', tipoMaterial],
        ['cantidad', K.IMAGES_MOSAICO_PARTIAL_LOAD],
      ]),
      true,
    );
  }

  /** One page of photos; language and page come from the filter. The list view checks `status`. */
  getFotos$(filter: MediaSearchFilter): Observable<ZeltaEnvelope<MediaItemRaw[]>> {
    return this.okEnvelope$(
      this.envelope$([
        ['action', 'getFotos'],
        ['idioma', filter.LANG],
        ['filter', filterJson(filter)],
        ['inicio', filter.PAGER],
        ['cantidad', K.IMAGES_MOSAICO_PARTIAL_LOAD],
      ]),
      true,
    );
  }

  /** The photo galleries. */
  getFotosGalerias$(idioma: string): Observable<MediaGroupItem[]> {
    return this.list$(
      this.envelope$([
        ['action', 'getFotosGalerias'],
        ['idioma', idioma],
      ]),
    );
  }

  /** One page of videos; the list view checks `status`. */
  getVideos$(filter: MediaSearchFilter): Observable<ZeltaEnvelope<MediaItemRaw[]>> {
    return this.okEnvelope$(
      this.envelope$([
        ['action', 'getVideos'],
        ['filter', filterJson(filter)],
        ['cantidad', K.VIDEOS_LISTADO_PARTIAL_LOAD],
      ]),
      true,
    );
  }

  /** The video channels. */
  getVideosCanales$(idioma: string): Observable<MediaGroupItem[]> {
    return this.list$(
      this.envelope$([
        ['action', 'getVideosCanales'],
        ['idioma', idioma],
      ]),
    );
  }

  /** Photos ("0") or videos ("1") of one news item; a status other than "ok" gives no items. */
  getMaterialNoticia$(
    idNoticia: string | number,
    tipoMaterial: string,
    idioma: string,
  ): Observable<MediaItemRaw[]> {
    return this.envelope$([
      ['action', 'getMaterialNoticia'],
      ['idNoticia', idNoticia],
      ['tipoMaterial', tipoMaterial],
      ['idioma', idioma],
    ]).pipe(
      map(({ env, raw }) => {
        if (env.status !== 'ok') {
          console.log('ZeltaApiService getMaterialNoticia status', env.status);
          return [];
        }
        return asList(env, raw) as MediaItemRaw[];
      }),
    );
  }

  /** GET of the controller with the parameters in the given order; the body as an envelope. */
  private envelope$(params: Param[]): Observable<{ env: ZeltaEnvelope<unknown>; raw: string }> {
    const query = params
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
      .join('&');
    return this.http.get(`${this.apiUrl()}?${query}`, { responseType: 'text' }).pipe(
      catchError((err: unknown) => throwError(() => toZeltaApiError(err))),
      map((raw) => ({ env: parseEnvelope(raw), raw })),
    );
  }

  /** `data` read directly: it must be a list. */
  private list$<T>(
    source: Observable<{ env: ZeltaEnvelope<unknown>; raw: string }>,
  ): Observable<T[]> {
    return source.pipe(map(({ env, raw }) => asList(env, raw) as T[]));
  }

  /** The envelope as it came; an "ok" answer must carry its `data` (a list where one is expected). */
  private okEnvelope$<T>(
    source: Observable<{ env: ZeltaEnvelope<unknown>; raw: string }>,
    expectList: boolean,
  ): Observable<ZeltaEnvelope<T>> {
    return source.pipe(
      map(({ env, raw }) => {
        if (env.status === 'ok') {
          if (expectList) {
            asList(env, raw);
          } else if (env.data === undefined || env.data === null || typeof env.data !== 'object') {
            throw new ZeltaApiError('answer without data', raw);
          }
        }
        return env as ZeltaEnvelope<T>;
      }),
    );
  }
}

/** The search object as text, members always in the controller's order. */
function filterJson(f: MediaSearchFilter): string {
  const ordered: Record<string, unknown> = { tipo: f.tipo, SECCION: f.SECCION };
  if (f.SEARCH !== undefined) {
    ordered['SEARCH'] = f.SEARCH;
  }
  ordered['LANG'] = f.LANG;
  ordered['PAGER'] = f.PAGER;
  return JSON.stringify(ordered);
}

function parseEnvelope(raw: string): ZeltaEnvelope<unknown> {
  let body: unknown;
  try {
    body = JSON.parse(raw);
  } catch {
    throw new ZeltaApiError('answer is not JSON', raw);
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new ZeltaApiError('answer is not an envelope', raw);
  }
  const env = body as Partial<ZeltaEnvelope<unknown>>;
  return {
    status: typeof env.status === 'string' ? env.status : String(env.status ?? ''),
    data: env.data,
  };
}

function asList(env: ZeltaEnvelope<unknown>, raw: string): unknown[] {
  if (!Array.isArray(env.data)) {
    throw new ZeltaApiError(
      env.data === undefined ? 'answer without data' : 'answer data is not a list',
      raw,
    );
  }
  return env.data;
}
