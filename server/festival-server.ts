import { IncomingMessage, ServerResponse, createServer } from 'node:http';
import { AddressInfo } from 'node:net';
import { contentFiles, loadContentFolder } from './content/folder';
import { parseContent } from './content/validate';
import { FestivalContent } from './content/model';
import { FaultSettings, checkFaults, noFaults } from './faults';
import { FestivalState } from './festival-state';
import { serveAppFile } from './http/app-files';
import { noteAcceptedEncoding } from './http/compress';
import { CONTROL_PREFIX, NoContentFolder, serveControl } from './http/control-route';
import { CONTROLLER_PATH, serveController } from './http/controller-route';
import { safeRequestPath } from './http/paths';
import { PictureServer, isPicturePath } from './http/pictures-route';
import { isTilePath, serveTile } from './http/tiles-route';
import { STAND_IN_PLAYER_PATH, serveStandInPlayer } from './http/stand-in-player';
import { SampleOptions, generateSampleFestival } from './sample/festival';
import { RequestStats } from './stats';

export interface FestivalServerOptions {
  /** 0 picks a free port. Default 8100. */
  port?: number;
  /** Default 127.0.0.1: the server is for this machine unless told otherwise. */
  host?: string;
  /** A built guide to serve at "/". */
  appDir?: string;
  /** A content folder; without one (and without `content`) the sample festival is served. */
  contentDir?: string;
  /** Content in memory, for tests that build their own festival; it is checked like a folder. */
  content?: FestivalContent;
  /** Settings of the sample festival, when no folder is given. */
  sample?: SampleOptions;
  faults?: Partial<FaultSettings>;
  /** Milliseconds every picture answer waits, so tests can watch downloads overlap. */
  imageDelayMs?: number;
  /** Whether to print one line per request (method, path, action, status, time). */
  log?: boolean;
}

export interface FaultSwitches {
  readonly current: FaultSettings;
  /** Switches the given faults, leaving the others as they are; throws for a bad value. */
  set(partial: Partial<FaultSettings>): void;
  /** Everything off. */
  reset(): void;
}

export interface FestivalServer {
  /** For example http://127.0.0.1:8100, without a trailing slash. */
  readonly url: string;
  readonly port: number;
  readonly faults: FaultSwitches;
  /** The content being served; it changes only through `publish`. */
  readonly content: Readonly<FestivalContent>;
  readonly stats: RequestStats;
  /** Changes a table's content and advances its version. */
  publish(table: string): { table: string; version: string };
  close(): Promise<void>;
}

export async function startFestivalServer(
  options: FestivalServerOptions = {},
): Promise<FestivalServer> {
  const content = options.content
    ? parseContent(JSON.parse(JSON.stringify(contentFiles(options.content))))
    : options.contentDir
      ? loadContentFolder(options.contentDir)
      : generateSampleFestival(options.sample);
  const state = new FestivalState(content);
  const stats = new RequestStats();
  let faults: FaultSettings = { ...noFaults(), ...checkFaults(options.faults ?? {}) };
  const pictures = new PictureServer(state, stats, Math.max(0, options.imageDelayMs ?? 0));
  const switches: FaultSwitches = {
    get current() {
      return faults;
    },
    set(partial) {
      faults = { ...faults, ...checkFaults(partial) };
    },
    reset() {
      faults = noFaults();
    },
  };
  const control = {
    state,
    stats,
    faults: () => faults,
    setFaults: (p: Partial<FaultSettings>) => switches.set(p),
    resetFaults: () => switches.reset(),
    reload: () => {
      if (!options.contentDir) {
        throw new NoContentFolder();
      }
      return state.replace(loadContentFolder(options.contentDir));
    },
  };

  let url = '';
  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const method = req.method ?? 'GET';
    const path = safeRequestPath(req.url);
    if (path === null) {
      res.writeHead(404).end();
      return;
    }
    stats.countPath(path);
    noteAcceptedEncoding(req, res);
    if (path.startsWith(CONTROL_PREFIX)) {
      return serveControl(req, res, path, control);
    }
    if (method === 'OPTIONS' && (path === CONTROLLER_PATH || isPicturePath(path))) {
      // The guide may run on another origin (a device's web view, a development server).
      res
        .writeHead(204, {
          'Access-Control-Allow-Origin': '*',
          'Access-Control-Allow-Methods': 'GET, HEAD',
          'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '',
          'Access-Control-Max-Age': '600',
        })
        .end();
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    if (path === CONTROLLER_PATH) {
      const query = new URL(`http://stand-in${req.url ?? '/'}`).searchParams;
      return serveController(query, originOf(req, url), state, faults, stats, res);
    }
    if (isPicturePath(path)) {
      return pictures.serve(path, method, faults, res);
    }
    if (isTilePath(path)) {
      return serveTile(path, method, res);
    }
    if (path === STAND_IN_PLAYER_PATH) {
      return serveStandInPlayer(res);
    }
    if (options.appDir) {
      return serveAppFile(options.appDir, path, req, res);
    }
    res
      .writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
      .end('No guide is served here: start the server with --app <built guide>.\n');
  };

  const server = createServer((req, res) => {
    if (options.log) {
      const started = Date.now();
      res.on('close', () => {
        const query = req.url?.includes('action=')
          ? ` ${new URL(`http://stand-in${req.url}`).searchParams.get('action')}`
          : '';
        console.log(
          `${req.method} ${(req.url ?? '').split('?')[0]}${query} ${res.statusCode} ${Date.now() - started} ms`,
        );
      });
    }
    handle(req, res).catch((err: unknown) => {
      console.error('FestivalServer request ERR', err);
      if (!res.headersSent) {
        res.writeHead(500).end();
      } else {
        res.destroy();
      }
    });
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 8100, host, () => {
      server.off('error', fail);
      ok();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  url = `http://${shownHost}:${port}`;

  return {
    url,
    port,
    faults: switches,
    get content() {
      return state.content;
    },
    stats,
    publish: (table) => state.publish(table),
    close: () =>
      new Promise<void>((ok) => {
        server.close(() => ok());
        server.closeAllConnections();
      }),
  };
}

/** The origin the guide used to reach us, so the addresses we hand out work from where it is. */
function originOf(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host ?? '';
  return /^[\w.-]+(:\d{1,5})?$|^\[[\d:a-fA-F]+\](:\d{1,5})?$/.test(host)
    ? `http://${host}`
    : fallback;
}
