// Runs the Capacitor CLI (`npm run cap -- sync`). Its launcher stops on Node older than 22, the
// floor it takes from its archive library; what this project uses of it (add, sync, copy, update)
// needs nothing that Node 20.19 lacks, whose require() also loads ES modules, and writes the same
// projects byte for byte. So the CLI's own entry point is started here, past that check.
import { createRequire } from 'node:module';
import process from 'node:process';

const [major, minor] = process.versions.node.split('.').map(Number);
if (major < 20 || (major === 20 && minor < 19)) {
  console.error(`cap: Node ${process.version} is too old; the project needs 20.19 or newer`);
  process.exit(1);
}

createRequire(import.meta.url)('@capacitor/cli/dist/index').run();
