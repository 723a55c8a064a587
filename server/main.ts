/**
 * Starts the stand-in festival server: `npm run server`, or `npm start` with the built guide.
 * PORT (default 8100), HOST (default 127.0.0.1), FESTIVAL_CONTENT (a content folder; the sample
 * festival without it), FESTIVAL_LOG=1 (one line per request), and `--app <dir>` for the guide
 * to serve at "/" (default: the last build in dist/zelta/browser, when there is one).
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ContentError } from './content/validate';
import { startFestivalServer } from './festival-server';

/** Where `npm run build` puts the guide; npm runs the scripts from the repository's root. */
const DEFAULT_APP_DIR = resolve('dist/zelta/browser');

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main(): Promise<void> {
  const port = Number(process.env['PORT'] ?? 8100);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${process.env['PORT']}"`);
  }
  const appArg = argValue('--app');
  if (appArg && !existsSync(join(resolve(appArg), 'index.html'))) {
    throw new Error(`--app ${appArg}: no index.html there; build the guide first (ng build)`);
  }
  // Without --app, the last build of `npm run build` (or `npm start`), when there is one.
  const appDir = appArg
    ? resolve(appArg)
    : existsSync(join(DEFAULT_APP_DIR, 'index.html'))
      ? DEFAULT_APP_DIR
      : undefined;
  const contentDir = process.env['FESTIVAL_CONTENT']
    ? resolve(process.env['FESTIVAL_CONTENT'])
    : undefined;
  const server = await startFestivalServer({
    port,
    host: process.env['HOST'] ?? '127.0.0.1',
    appDir,
    contentDir,
    log: process.env['FESTIVAL_LOG'] === '1',
  });
  const address = server.url.replace('127.0.0.1', 'localhost');
  console.log(
    `ZELTA stand-in festival server: ${contentDir ? `content from ${contentDir}` : 'sample festival'}`,
  );
  console.log(
    appDir
      ? `Open the guide at ${address}/ (${appDir})`
      : `Controller at ${address}/publica/controllers/AppVekV3Controller_2025.php` +
          ' (no guide built: npm run build, or npm start)',
  );
  console.log('Publish a change with: npm run festival -- publish <table>');
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  if (err instanceof ContentError) {
    console.error(err.message);
  } else if ((err as NodeJS.ErrnoException).code === 'EADDRINUSE') {
    console.error(
      `Port ${process.env['PORT'] ?? 8100} is in use: stop the other server or set PORT.`,
    );
  } else {
    console.error((err as Error).message ?? err);
  }
  process.exit(1);
});
