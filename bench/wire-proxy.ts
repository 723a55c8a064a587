// A counting proxy in front of the festival server: the browser talks only to it, so every byte
// the page, its workers and its service worker receive crosses it and is counted as sent,
// compressed bodies and headers included. The browser's own reports miss worker scripts and
// what the service worker fetched for itself.
import { Agent, IncomingMessage, ServerResponse, createServer, request } from 'node:http';
import { AddressInfo, Socket } from 'node:net';

export interface WireEntry {
  path: string;
  /** performance.now() when the request reached the proxy. */
  begun: number;
  /** Bytes written to the browser for this answer, status line and headers included. */
  bytes: number;
}

export interface WireProxy {
  /** The proxy's origin, without a trailing slash: open the guide here. */
  readonly url: string;
  /** Waits until the answers to requests begun before `until` have ended, then gives them. */
  entries(until?: number): Promise<WireEntry[]>;
  close(): Promise<void>;
}

const written = new WeakMap<Socket, number>();

export async function startWireProxy(upstream: string): Promise<WireProxy> {
  const target = new URL(upstream);
  const agent = new Agent({ keepAlive: true });
  const done: WireEntry[] = [];
  const open = new Set<{ begun: number }>();

  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const pending = { begun: performance.now() };
    open.add(pending);
    const path = new URL(req.url ?? '/', 'http://proxy').pathname;
    const socket = req.socket;
    // One connection carries its answers one after the other, so each answer is what the
    // socket wrote since the previous one ended.
    const finish = () => {
      if (!open.delete(pending)) {
        return;
      }
      const before = written.get(socket) ?? 0;
      written.set(socket, socket.bytesWritten);
      done.push({ path, begun: pending.begun, bytes: socket.bytesWritten - before });
    };
    res.on('finish', finish);
    res.on('close', finish);
    const forward = request(
      {
        host: target.hostname,
        port: target.port,
        method: req.method,
        path: req.url,
        headers: req.headers,
        agent,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.rawHeaders);
        answer.pipe(res);
      },
    );
    forward.on('error', () => res.destroy());
    req.pipe(forward);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    async entries(until = Infinity) {
      const deadline = performance.now() + 30_000;
      while ([...open].some((p) => p.begun < until) && performance.now() < deadline) {
        await new Promise((ok) => setTimeout(ok, 50));
      }
      return done.filter((e) => e.begun < until);
    },
    close: () =>
      new Promise<void>((ok) => {
        agent.destroy();
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

/** Kilobytes of the entries that `filter` keeps. */
export function wireKb(
  entries: WireEntry[],
  filter: (path: string) => boolean = () => true,
): number {
  return entries.filter((e) => filter(e.path)).reduce((n, e) => n + e.bytes, 0) / 1024;
}
