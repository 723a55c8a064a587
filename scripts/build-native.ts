// `npm run build:native`: the visitor build, synced into the Android and iOS projects. The
// installed app has no origin of its own to ask for the festival, so this build asks the
// festival's server: https:// and the host the projects open links of (zeltaHost in
// android/gradle.properties, the same as ZELTA_HOST in the iOS project), or ZELTA_HOST if set.
// ZELTA_APP_STORE_ID and ZELTA_PLAY_STORE_ID, when set, name the app's store pages.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const gradleHost = /^zeltaHost=(.+)$/m.exec(readFileSync('android/gradle.properties', 'utf8'))?.[1];
const host = (process.env['ZELTA_HOST'] || gradleHost || '').trim();
if (!/^[a-z0-9.-]+$/i.test(host)) {
  console.error(
    `build-native: no festival host (zeltaHost in android/gradle.properties): "${host}"`,
  );
  process.exit(1);
}

// The builder's chunk optimiser merges the first screen's many small chunks into one script.
const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };
const run = (command: string, args: string[]) =>
  execFileSync(command, args, { stdio: 'inherit', shell: false, env });
const defines = [`ZELTA_SERVER_ROOT='https://${host}'`];
// The iOS app's number in its store, once it has one (the store page falls back to a search).
for (const name of ['ZELTA_APP_STORE_ID', 'ZELTA_PLAY_STORE_ID']) {
  const value = process.env[name];
  if (value && /^[\w.]+$/.test(value)) {
    defines.push(`${name}='${value}'`);
  }
}
run('npx', ['ng', 'build', ...defines.flatMap((d) => ['--define', d])]);
run('npx', ['tsx', 'scripts/finish-build.ts', 'dist/zelta/browser']);
run('node', ['scripts/cap.mjs', 'sync']);
console.log(`build-native: the visitor build for https://${host} is in both projects`);
