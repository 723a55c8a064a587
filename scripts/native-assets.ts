// Makes the installed app's own files: icons and splash screens drawn from the festival's
// emblem (src/assets/img/emblema-zelta.svg), and the reminders' sound. `npm run native:assets`
// after the emblem changes, then commit what it wrote. Needs Debian's rsvg-convert
// (librsvg2-bin), ImageMagick's convert (imagemagick) for the pictures that must not be
// transparent, sox and lame for the sound.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// npm runs scripts from the project's root.
const root = process.cwd();
const emblemSvg = readFileSync(join(root, 'src/assets/img/emblema-zelta.svg'), 'utf8');
const res = join(root, 'android/app/src/main/res');
const iosAssets = join(root, 'ios/App/App/Assets.xcassets');

/** The dark theme's background, behind the emblem wherever a picture cannot be transparent. */
const BACKGROUND = '#141018';
/** The emblem's own colour on that background. */
const ON_BACKGROUND = '#f3eee6';
const VIEW_BOX = 350;

/** The emblem's drawing, without its outer `<svg>`, in the given colour. */
function emblemInner(colour: string): string {
  const inner = emblemSvg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  return inner.replace(/fill="#[0-9a-fA-F]{3,6}"/g, `fill="${colour}"`);
}

interface Picture {
  width: number;
  height: number;
  /** The emblem's side, in pixels, centred. */
  emblem: number;
  background?: 'square' | 'circle';
  colour?: string;
}

function pictureSvg(p: Picture): string {
  const x = (p.width - p.emblem) / 2;
  const y = (p.height - p.emblem) / 2;
  const r = Math.min(p.width, p.height) / 2;
  const bg =
    p.background === 'square'
      ? `<rect width="${p.width}" height="${p.height}" fill="${BACKGROUND}"/>`
      : p.background === 'circle'
        ? `<circle cx="${p.width / 2}" cy="${p.height / 2}" r="${r}" fill="${BACKGROUND}"/>`
        : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}">${bg}` +
    `<svg x="${x}" y="${y}" width="${p.emblem}" height="${p.emblem}" ` +
    `viewBox="0 0 ${VIEW_BOX} ${VIEW_BOX}">${emblemInner(p.colour ?? ON_BACKGROUND)}</svg></svg>`
  );
}

function writePng(file: string, p: Picture, opaque = false): void {
  mkdirSync(dirname(file), { recursive: true });
  const png = execFileSync('rsvg-convert', ['--format', 'png'], { input: pictureSvg(p) });
  if (!opaque) {
    writeFileSync(file, png);
    return;
  }
  // The stores refuse an app icon with an alpha channel, even a fully opaque one.
  execFileSync(
    'convert',
    [
      'png:-',
      '-background',
      BACKGROUND,
      '-alpha',
      'remove',
      '-alpha',
      'off',
      '-define',
      'png:exclude-chunks=date,time',
      `PNG24:${file}`,
    ],
    {
      input: png,
    },
  );
}

/** The emblem as Android vector paths: circles become two arcs, the ring keeps its hole. */
function vectorPaths(colour: string): string {
  const paths: string[] = [];
  for (const m of emblemSvg.matchAll(/<(path|circle)\b([^>]*)\/>/g)) {
    const attr = (name: string) => new RegExp(`\\b${name}="([^"]*)"`).exec(m[2])?.[1] ?? '';
    let d = attr('d');
    if (m[1] === 'circle') {
      const [cx, cy, r] = ['cx', 'cy', 'r'].map((n) => Number(attr(n)));
      d = `M${cx - r},${cy}a${r},${r} 0 1,0 ${2 * r},0a${r},${r} 0 1,0 ${-2 * r},0z`;
    }
    const evenOdd = attr('fill-rule') === 'evenodd' ? ' android:fillType="evenOdd"' : '';
    paths.push(`    <path android:fillColor="${colour}"${evenOdd} android:pathData="${d}" />`);
  }
  return paths.join('\n');
}

/** A vector drawable of `size` dp with the emblem `emblem` dp wide in its centre. */
function vectorDrawable(size: number, emblem: number, colour: string): string {
  const scale = emblem / VIEW_BOX;
  const shift = (size - emblem) / 2;
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Drawn by scripts/native-assets.ts from the festival's emblem. -->
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="${size}dp"
    android:height="${size}dp"
    android:viewportWidth="${size}"
    android:viewportHeight="${size}">
  <group android:scaleX="${scale}" android:scaleY="${scale}" android:translateX="${shift}" android:translateY="${shift}">
${vectorPaths(colour)}
  </group>
</vector>
`;
}

function writeText(file: string, text: string): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
}

// Android launcher icons: the legacy square and round icons, and the adaptive icon's
// foreground, whose outer third the launcher may cut away (the emblem stays in the middle 66 dp).
const densities: [string, number][] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
for (const [dpi, k] of densities) {
  const icon = 48 * k;
  writePng(join(res, `mipmap-${dpi}/ic_launcher.png`), {
    width: icon,
    height: icon,
    emblem: icon * 0.86,
    background: 'square',
  });
  writePng(join(res, `mipmap-${dpi}/ic_launcher_round.png`), {
    width: icon,
    height: icon,
    emblem: icon * 0.86,
    background: 'circle',
  });
  writePng(join(res, `mipmap-${dpi}/ic_launcher_foreground.png`), {
    width: 108 * k,
    height: 108 * k,
    emblem: 64 * k,
  });
  // Splash before Android 12, filling the screen as the template's pictures did.
  for (const [orient, w, h] of [
    ['port', 320, 480],
    ['land', 480, 320],
  ] as const) {
    writePng(join(res, `drawable-${orient}-${dpi}/splash.png`), {
      width: w * k,
      height: h * k,
      emblem: 160 * k,
      background: 'square',
    });
  }
}
writePng(join(res, 'drawable/splash.png'), {
  width: 480,
  height: 320,
  emblem: 160,
  background: 'square',
});
writeText(
  join(res, 'values/ic_launcher_background.xml'),
  `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${BACKGROUND.toUpperCase()}</color>
</resources>
`,
);
// Themed icons (Android 13+) tint this one-colour layer.
writeText(join(res, 'drawable/ic_launcher_monochrome.xml'), vectorDrawable(108, 64, '#FFFFFFFF'));
// The small icon of reminders: the system shows only its shape, so it is white on nothing.
writeText(join(res, 'drawable/icon_local_notifications.xml'), vectorDrawable(24, 22, '#FFFFFFFF'));
// Android 12+ draws its own splash: this icon, in the middle of a 288 dp square masked to 192.
writeText(join(res, 'drawable/splash_icon.xml'), vectorDrawable(288, 176, ON_BACKGROUND));
// The template's own icon drawings, which nothing names any more.
rmSync(join(res, 'drawable-v24/ic_launcher_foreground.xml'), { force: true });
rmSync(join(res, 'drawable/ic_launcher_background.xml'), { force: true });

// iOS: one 1024-point icon, and the launch screen's picture, filled to the edges.
writePng(
  join(iosAssets, 'AppIcon.appiconset/AppIcon-512@2x.png'),
  { width: 1024, height: 1024, emblem: 860, background: 'square' },
  true,
);
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  writePng(
    join(iosAssets, 'Splash.imageset', name),
    { width: 2732, height: 2732, emblem: 560, background: 'square' },
    true,
  );
}
// The reminders' channel plays res/raw/notification (the name the reminders give, without its
// extension); Android stays silent for a sound it cannot find. A short rising two-note chime.
const wav = join(root, 'android/app/build/notification.wav');
mkdirSync(join(res, 'raw'), { recursive: true });
execFileSync('sox', [
  ...['-n', '-r', '44100', '-c', '1', wav],
  ...['synth', '0.18', 'sine', '880', 'fade', 'q', '0.005', '0.18', '0.12', ':'],
  ...['synth', '0.5', 'sine', '1318.5', 'fade', 'q', '0.005', '0.5', '0.45', 'gain', '-4'],
]);
execFileSync('lame', ['--quiet', '-b', '64', '-m', 'm', wav, join(res, 'raw/notification.mp3')]);
rmSync(wav);
console.log('native-assets: icons and splash screens drawn from the emblem, and the sound');
