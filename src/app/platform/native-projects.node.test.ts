// @vitest-environment jsdom
// (for its XML parser: the manifest, property lists and drawables are XML)
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../../../capacitor.config';
import { generateSampleFestival } from '../../../server/sample/festival';
import { environment } from '../../environments/environment';
import { NOTIFICATIONS_CHANNEL } from '../shared/mi-festival/favorito-notificacion';
import { REMINDERS_CHANNEL } from './local-notifications';

// The Android and iOS projects as committed: what the stores, the systems and the festival's
// links need of them, read from the files the native builds read.

const ANDROID = 'android/app/src/main/';
/**
 * Both roots are relative, so every read resolves against the working directory; the tests must be
 * run from the repository root.
 */
const IOS = 'ios/App/';
const text = (path: string) => readFileSync(path, 'utf8');
/**
 * Malformed XML does not throw here: the parser hands back an error document, so the mistake only
 * shows when later queries find nothing.
 */
const xml = (path: string) => new DOMParser().parseFromString(text(path), 'text/xml');
/**
 * The name is matched with its prefix as written in the file. A missing attribute becomes "",
 * which callers drop with filter(Boolean).
 */
const attr = (el: Element, name: string) => el.getAttribute(`android:${name}`) ?? '';

/** The values of a property list's top dictionary, as text or lists of texts. */
function plist(path: string): Record<string, string | string[] | boolean> {
  // The child combinator picks the outer dictionary only, never one nested inside a value; without
  // one the result is an empty record.
  const dict = xml(path).querySelector('plist > dict');
  const out: Record<string, string | string[] | boolean> = {};
  const children = [...(dict?.children ?? [])];
  // A property list pairs each key with the element after it, so the loop acts on keys and skips
  // values. `<key>A</key><true/>` gives { A: true }.
  children.forEach((el, i) => {
    if (el.tagName !== 'key') {
      return;
    }
    // `children` holds elements only, so whitespace between the tags does not shift the pairing.
    // Each key must have a value element after it, or reading `tagName` throws.
    const value = children[i + 1];
    const key = el.textContent ?? '';
    if (value.tagName === 'array') {
      out[key] = [...value.children].map((c) => c.textContent ?? '');
    } else if (value.tagName === 'true' || value.tagName === 'false') {
      // Booleans are empty elements whose value is the tag name itself; their text would be "".
      out[key] = value.tagName === 'true';
    } else {
      // Numbers stay text here, and a nested dictionary collapses into its joined text.
      out[key] = value.textContent ?? '';
    }
  });
  return out;
}

/** The App target's build settings in the Xcode project, one record per configuration. */
function targetSettings(): Record<string, string>[] {
  const project = text(`${IOS}App.xcodeproj/project.pbxproj`);
  // Only blocks that mention INFOPLIST_FILE count, and `[^}]*` keeps a match inside one block. The
  // inner pattern reads one-line settings and strips optional quotes through the back-reference:
  // `NAME = "a b";` gives NAME: a b. Values that are lists over several lines are left out.
  return [...project.matchAll(/buildSettings = \{([^}]*INFOPLIST_FILE[^}]*)\};/g)].map((m) =>
    Object.fromEntries(
      [...m[1].matchAll(/^\s*([A-Z_]+) = ("?)(.*?)\2;$/gm)].map((s) => [s[1], s[3]]),
    ),
  );
}

describe('the Android project', () => {
  // Read while the tests are being collected, so a missing file fails the whole group and not a
  // single test.
  const manifest = xml(`${ANDROID}AndroidManifest.xml`);
  const gradle = text('android/app/build.gradle');

  it("is the guide: the app's id, name and version", () => {
    const strings = xml(`${ANDROID}res/values/strings.xml`);
    const string = (name: string) => strings.querySelector(`string[name="${name}"]`)?.textContent;
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    // The closing quote is part of the searched text, so a version 1.2 is not satisfied by 1.2.3.
    expect(gradle).toContain(`versionName "${environment.APP_VERSION}"`);
    expect([string('app_name'), string('package_name')]).toEqual([config.appName, config.appId]);
  });

  it('may show reminders, at their minute, and again after the phone restarts', () => {
    const permissions = [...manifest.querySelectorAll('uses-permission')].map((p) =>
      attr(p, 'name'),
    );
    // Order and further permissions do not matter; only the absence of one of these four fails.
    expect(permissions).toEqual(
      expect.arrayContaining([
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.SCHEDULE_EXACT_ALARM',
        'android.permission.RECEIVE_BOOT_COMPLETED',
      ]),
    );
    // Reserved for alarm clocks and calendars: a store refuses a guide that asks for it.
    expect(permissions).not.toContain('android.permission.USE_EXACT_ALARM');
  });

  it('opens every share link of the films and news, in the three languages, once verified', () => {
    const filters = [...manifest.querySelectorAll('activity intent-filter')].filter((f) =>
      [...f.querySelectorAll('action')].some(
        (a) => attr(a, 'name') === 'android.intent.action.VIEW',
      ),
    );
    // The launcher's own filter has another action and is not counted. A second VIEW filter would
    // go unread by the checks below, which look at this one only.
    expect(filters).toHaveLength(1);
    const [links] = filters;
    const data = [...links.querySelectorAll('data')];
    const categories = [...links.querySelectorAll('category')].map((c) => attr(c, 'name'));
    // With this flag Android checks the host's association with the app, so that verified links
    // open without asking which app to use.
    expect(attr(links, 'autoVerify')).toBe('true');
    expect(categories).toEqual(
      expect.arrayContaining([
        'android.intent.category.BROWSABLE',
        'android.intent.category.DEFAULT',
      ]),
    );
    // Android combines the data elements of one filter, so scheme, host and path prefixes may
    // stand on separate elements; the empty answers of the others are filtered out.
    expect(data.map((d) => attr(d, 'scheme')).filter(Boolean)).toEqual(['https']);
    // The host is a build setting: gradle.properties, handed to the manifest by build.gradle.
    expect(data.map((d) => attr(d, 'host')).filter(Boolean)).toEqual(['${zeltaHost}']);
    expect(gradle).toContain("manifestPlaceholders = [zeltaHost: project.property('zeltaHost')]");
    expect(text('android/gradle.properties')).toMatch(/^zeltaHost=[a-z0-9.-]+\.[a-z]+$/m);

    const prefixes = data.map((d) => attr(d, 'pathPrefix')).filter(Boolean);
    const { peliculas, actualidad } = generateSampleFestival().tables;
    const shared = [...peliculas, ...actualidad].flatMap((row) =>
      ['url_es', 'url_eu', 'url_en'].map((c) => String(row[c])),
    );
    // Comparing the leftovers with an empty list makes a failure print the very paths that no
    // prefix covers. A new kind of share address in these tables needs its prefix in the manifest.
    expect(shared.filter((path) => !prefixes.some((p) => path.startsWith(p)))).toEqual([]);
  });

  it('gives reminders the white small icon and the channel the programme names', () => {
    const icon = xml(`${ANDROID}res/drawable/icon_local_notifications.xml`);
    const fills = [...icon.querySelectorAll('path')].map((p) => attr(p, 'fillColor'));
    expect(fills.length).toBeGreaterThan(0);
    // Android draws a small icon from its opacity alone. The comparison is by text, so a shorter
    // spelling of white such as #FFF would fail.
    expect(new Set(fills)).toEqual(new Set(['#FFFFFFFF']));
    // Read as source text, so the quotes are part of the match and a reformatted literal fails
    // too.
    const reminderIcon = text('src/app/shared/mi-festival/favorito-notificacion.ts');
    expect(reminderIcon).toContain("'res://icon_local_notifications'");
    expect(config.plugins?.['LocalNotifications']?.['smallIcon']).toBe('icon_local_notifications');
    // The channel's sound, without which Android keeps reminders silent: an MPEG audio file.
    expect(text('src/app/platform/local-notifications.capacitor.ts')).toContain(
      "sound: 'notification.mp3'",
    );
    // An MP3 starts either with an ID3 tag or directly with an audio frame, whose first byte is
    // 0xFF.
    const sound = readFileSync(`${ANDROID}res/raw/notification.mp3`);
    expect(sound.subarray(0, 3).toString() === 'ID3' || sound[0] === 0xff).toBe(true);
    // Android does not show a notification whose channel was never created, so the id that is
    // created and the id the reminders name must change together.
    expect([REMINDERS_CHANNEL.id, NOTIFICATIONS_CHANNEL]).toEqual([
      'zelta_notifications',
      'zelta_notifications',
    ]);
  });

  it('draws every icon and splash picture it names', () => {
    // Android 8.0 and later read the adaptive icon from this folder; its layers point to the
    // pictures checked below.
    const adaptive = xml(`${ANDROID}res/mipmap-anydpi-v26/ic_launcher.xml`);
    const layers = ['background', 'foreground', 'monochrome'].map((l) =>
      attr(adaptive.querySelector(l) as Element, 'drawable'),
    );
    expect(layers).toEqual([
      '@color/ic_launcher_background',
      '@mipmap/ic_launcher_foreground',
      '@drawable/ic_launcher_monochrome',
    ]);
    for (const file of [
      'mipmap-xxxhdpi/ic_launcher.png',
      'mipmap-xxxhdpi/ic_launcher_round.png',
      'mipmap-xxxhdpi/ic_launcher_foreground.png',
      'drawable/ic_launcher_monochrome.xml',
      'drawable/splash_icon.xml',
      'drawable/splash.png',
    ]) {
      // The second argument names the file in the failure, which would otherwise only say that
      // false is not true.
      expect(existsSync(`${ANDROID}res/${file}`), file).toBe(true);
    }
  });
});

describe('the iOS project', () => {
  const info = plist(`${IOS}App/Info.plist`);
  const settings = targetSettings();

  it("is the guide: the app's id, name and version in every configuration", () => {
    expect(info['CFBundleDisplayName']).toBe(config.appName);
    // Fixing the count also guards the loop, which would pass without checking anything on an
    // empty list.
    expect(settings).toHaveLength(2);
    for (const s of settings) {
      expect([s['PRODUCT_BUNDLE_IDENTIFIER'], s['MARKETING_VERSION']]).toEqual([
        config.appId,
        environment.APP_VERSION,
      ]);
    }
  });

  // iOS words the notification question itself; it asks in the visitor's language when the
  // app declares it.
  it("declares the guide's three languages, Spanish first", () => {
    expect(info['CFBundleDevelopmentRegion']).toBe('es');
    // The comparison includes the order, so Spanish has to stay first.
    expect(info['CFBundleLocalizations']).toEqual(['es', 'eu', 'en']);
  });

  it("opens the festival's links through its associated domains, the host a build setting", () => {
    const entitlements = plist(`${IOS}App/App.entitlements`);
    // Xcode puts the build setting in place of `$(ZELTA_HOST)`, so the entitlements file keeps the
    // variable and the loop below checks its value per configuration.
    expect(entitlements['com.apple.developer.associated-domains']).toEqual([
      'applinks:$(ZELTA_HOST)',
    ]);
    for (const s of settings) {
      expect(s['CODE_SIGN_ENTITLEMENTS']).toBe('App/App.entitlements');
      expect(s['ZELTA_HOST']).toMatch(/^[a-z0-9.-]+\.[a-z]+$/);
    }
  });

  it('shows the emblem as its icon and launch picture', () => {
    const icons = JSON.parse(text(`${IOS}App/Assets.xcassets/AppIcon.appiconset/Contents.json`));
    // Only the first image entry is looked at; the 1024-pixel picture has to be listed there.
    const [icon] = icons.images as { filename: string; size: string }[];
    expect(icon.size).toBe('1024x1024');
    // A PNG has 8 signature bytes, then 8 for the length and type of its header chunk. Width
    // therefore starts at byte 16 and height at 20, four bytes each; bit depth is byte 24 and
    // colour type byte 25.
    const png = readFileSync(`${IOS}App/Assets.xcassets/AppIcon.appiconset/${icon.filename}`);
    // Colour type 2: RGB without alpha, which the store requires of an app icon.
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[25]]).toEqual([1024, 1024, 2]);
  });
});

describe('both projects', () => {
  it("carry the visitor build: the builder's output is the folder the sync copies", () => {
    const angular = JSON.parse(text('angular.json'));
    const build = angular.projects.zelta.architect.build;
    expect(build.defaultConfiguration).toBe('production');
    // The builder puts the browser files in a `browser` folder under its output path. The setting
    // has to stay a plain string for this comparison to work.
    expect(config.webDir).toBe(`${build.options.outputPath}/browser`);
    const scripts = JSON.parse(text('package.json')).scripts;
    // The whole command is compared, so any change to the script has to be repeated here.
    expect(scripts['build']).toBe(
      'NG_BUILD_OPTIMIZE_CHUNKS=1 ng build && tsx scripts/finish-build.ts dist/zelta/browser',
    );
    expect(scripts['build:native']).toBe('tsx scripts/build-native.ts');
  });

  it('name one festival host, the one whose pages they open and whose server they ask', () => {
    const android = /^zeltaHost=(.+)$/m.exec(text('android/gradle.properties'))?.[1];
    // The Android value is the reference; both iOS configurations must repeat it exactly.
    expect(targetSettings().map((s) => s['ZELTA_HOST'])).toEqual([android, android]);
    // Double quotes keep `${host}` literal: this looks for the template in the script's source,
    // not for a finished address.
    expect(text('scripts/build-native.ts')).toContain("`ZELTA_SERVER_ROOT='https://${host}'`");
  });
});
