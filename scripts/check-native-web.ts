// After `npm run build:native`: both native projects carry the visitor build, file for file.
// CI runs it; a project that kept an older copy, or another build's, fails here.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const build = 'dist/zelta/browser';
const copies = ['android/app/src/main/assets/public', 'ios/App/App/public'];

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)))
    .sort();
}

const expected = files(build);
const problems: string[] = [];
for (const copy of copies) {
  let present: Set<string>;
  try {
    present = new Set(files(copy));
  } catch {
    problems.push(`${copy}: missing (run npm run build:native)`);
    continue;
  }
  for (const file of expected) {
    if (!present.has(file)) {
      problems.push(`${copy}/${file}: missing`);
    } else if (!readFileSync(join(build, file)).equals(readFileSync(join(copy, file)))) {
      problems.push(`${copy}/${file}: differs from the build`);
    }
  }
}
if (expected.length === 0 || problems.length > 0) {
  console.error(
    `check-native-web: ${problems.length} problems\n${problems.slice(0, 20).join('\n')}`,
  );
  process.exit(1);
}
console.log(
  `check-native-web: the ${expected.length} files of the visitor build are in ${copies.join(' and ')}`,
);
