/**
 * Talks to the running stand-in server through its control endpoint:
 *   npm run festival -- publish <table>     change a table and advance its version
 *   npm run festival -- faults '<json>'     switch faults (see server/README.md)
 *   npm run festival -- faults off          switch every fault off
 *   npm run festival -- reload              serve the edited content folder, advancing changed tables
 *   npm run festival -- state               versions, faults and request counts
 *   npm run festival -- export <folder>     write the sample festival as a content folder
 * PORT names the server's port (default 8100).
 */
import { resolve } from 'node:path';
import { writeContentFolder } from './content/folder';
import { TABLE_NAMES } from './content/tables';
import { generateSampleFestival } from './sample/festival';

const base = `http://127.0.0.1:${process.env['PORT'] ?? 8100}/__festival/`;

async function call(method: string, path: string, body?: unknown): Promise<unknown> {
  let res: Response;
  try {
    res = await fetch(base + path, {
      method,
      // The server takes every change as JSON, so that no form of another site can make one.
      headers: method === 'GET' ? {} : { 'Content-Type': 'application/json' },
      body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
    });
  } catch {
    throw new Error(
      `No festival server answers at ${base}: start it with npm run server (or set PORT).`,
    );
  }
  const data = (await res.json()) as { error?: string };
  if (!res.ok) {
    throw new Error(data.error ?? `HTTP ${res.status}`);
  }
  return data;
}

async function main(args: string[]): Promise<void> {
  const [command, arg] = args;
  switch (command) {
    case 'publish': {
      if (!arg) {
        throw new Error(`publish which table? One of: ${TABLE_NAMES.join(', ')}`);
      }
      const { table, version } = (await call('POST', 'publish', { table: arg })) as {
        table: string;
        version: string;
      };
      console.log(`Published ${table}: version ${version}`);
      return;
    }
    case 'faults':
      console.log(
        JSON.stringify(
          arg === 'off'
            ? await call('DELETE', 'faults')
            : await call('PUT', 'faults', JSON.parse(arg ?? '{}')),
          null,
          2,
        ),
      );
      return;
    case 'reload': {
      const { changed } = (await call('POST', 'reload')) as { changed: string[] };
      console.log(
        changed.length > 0
          ? `Reloaded; changed: ${changed.join(', ')}`
          : 'Reloaded; no table changed',
      );
      return;
    }
    case 'state':
      console.log(JSON.stringify(await call('GET', 'state'), null, 2));
      return;
    case 'export': {
      if (!arg) {
        throw new Error('export into which folder?');
      }
      writeContentFolder(generateSampleFestival(), resolve(arg));
      console.log(`Wrote the sample festival to ${resolve(arg)}`);
      return;
    }
    default:
      throw new Error(
        'usage: npm run festival -- publish <table> | reload | faults <json>|off | state | export <folder>',
      );
  }
}

main(process.argv.slice(2)).catch((err: unknown) => {
  console.error((err as Error).message);
  process.exit(1);
});
