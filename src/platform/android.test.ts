// The committed Android project, checked without an SDK: identity, merged permissions, backups, icons, network.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';

/**
 * This and the other paths are relative to the working directory, so the tests must run from the
 * project root.
 */
const ANA = 'android/app/src/main';
const ANDROID = 'http://schemas.android.com/apk/res/android';
const TOOLS = 'http://schemas.android.com/tools';

function xml(path: string): Document {
  // `DOMParser` does not throw on malformed XML but gives a document with a `parsererror` element.
  // Without the check below, a broken manifest could pass as one that simply has no permissions.
  const doc = new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
  expect(doc.getElementsByTagName('parsererror'), path).toHaveLength(0);
  return doc;
}

/**
 * Parsed while the module loads, outside any test, so an unreadable manifest fails the whole file
 * at once.
 */
const manifest = xml(join(ANA, 'AndroidManifest.xml'));
const uygulama = manifest.getElementsByTagName('application')[0]!;
/**
 * Looked up by namespace rather than by the written prefix; an absent attribute gives null.
 */
const attr = (el: Element, ad: string): string | null => el.getAttributeNS(ANDROID, ad);

/** uses-permission names of a manifest, split into declared and removed (tools:node="remove"). */
function izinler(doc: Document): { istenen: string[]; silinen: string[] } {
  const istenen: string[] = [];
  const silinen: string[] = [];
  for (const el of Array.from(doc.getElementsByTagName('uses-permission'))) {
    const ad = attr(el, 'name') ?? '';
    // A `remove` entry requests nothing: it tells the manifest merger to drop that permission when
    // a library brings it. Counting it as declared would turn its meaning round.
    if (el.getAttributeNS(TOOLS, 'node') === 'remove') silinen.push(ad);
    else istenen.push(ad);
  }
  return { istenen, silinen };
}

/**
 * Permissions that libraries a plugin builds with merge into the app (their manifests ship inside the AAR,
 * which is not here without an SDK): keyed by the Gradle coordinate found in the plugin's build.gradle.
 */
const KUTUPHANE_IZINLERI: Record<string, string[]> = {
  'androidx.biometric:biometric': ['android.permission.USE_BIOMETRIC', 'android.permission.USE_FINGERPRINT'],
};

/** Width and height from a PNG's header. */
function pngBoyutu(path: string): [number, number] {
  // A PNG starts with an 8-byte signature whose bytes 1 to 3 spell the format's name. The header
  // chunk follows with 4 bytes of length and 4 of type, so the width stands at offset 16 and the
  // height at 20, both big-endian.
  const b = readFileSync(path);
  expect(b.subarray(1, 4).toString('latin1'), path).toBe('PNG');
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

describe('the Android project', () => {
  it('is the app itself: id, name, portrait, and its tests in its own package', () => {
    expect(config.appId).toBe('net.m7r.app');
    expect(config.appName).toBe('m7r');
    const gradle = readFileSync('android/app/build.gradle', 'utf8');
    expect(gradle).toMatch(/namespace = "net\.m7r\.app"/);
    expect(gradle).toMatch(/applicationId "net\.m7r\.app"/);
    const etkinlik = manifest.getElementsByTagName('activity')[0]!;
    expect(attr(etkinlik, 'screenOrientation')).toBe('sensorPortrait');
    for (const kok of ['android/app/src/test', 'android/app/src/androidTest']) {
      // Either test folder may be absent; what may not exist is the template's own package inside
      // it.
      if (!existsSync(kok)) continue;
      expect(existsSync(join(kok, 'java/com/getcapacitor')), kok).toBe(false);
    }
    expect(existsSync('android/app/src/androidTest/java/net/m7r/app')).toBe(true);
  });

  it('merges only the permissions the app uses: every other plugin permission is removed', () => {
    // Direct runtime dependencies only; `devDependencies` are not looked at.
    const bagimliliklar = Object.keys(
      (JSON.parse(readFileSync('package.json', 'utf8')) as { dependencies: Record<string, string> }).dependencies,
    );
    const eklenti = new Set<string>();
    for (const paket of bagimliliklar) {
      const yol = join('node_modules', paket, 'android/src/main/AndroidManifest.xml');
      if (existsSync(yol)) for (const ad of izinler(xml(yol)).istenen) eklenti.add(ad);
      // Searched whether or not the package has a manifest at the path above, since a library's
      // permissions show up only through its coordinate here.
      const gradle = join('node_modules', paket, 'android/build.gradle');
      if (!existsSync(gradle)) continue;
      const metin = readFileSync(gradle, 'utf8');
      // The opening quote and the closing colon make the match exact: a coordinate such as
      // `androidx.biometric:biometric-ktx` does not count as `androidx.biometric:biometric`. Both
      // quote styles are valid in Gradle. A new library that brings permissions needs its own
      // entry in the table, or this test will not see them.
      for (const [kutuphane, adlar] of Object.entries(KUTUPHANE_IZINLERI))
        if (metin.includes(`'${kutuphane}:`) || metin.includes(`"${kutuphane}:`))
          for (const ad of adlar) eklenti.add(ad);
    }
    const { istenen, silinen } = izinler(manifest);
    const kullanilan = [
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.ACCESS_NETWORK_STATE',
      // The app lock only: the fingerprint/face check.
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
    ];
    // Rebuilds the merge: the app's own permissions plus those of the plugins, minus the removed
    // ones. The set counts a permission once when several sources name it.
    const birlesik = new Set([...istenen, ...eklenti].filter((ad) => !silinen.includes(ad)));
    // Exact equality works both ways: a plugin update that brings a new permission fails here, and
    // so does a used permission that has disappeared.
    expect([...birlesik].sort()).toEqual([...kullanilan].sort());
    expect(silinen).toContain('android.permission.CAMERA');
    // The lock's plugin is the one that brings the biometric library; the shortcuts and privacy plugins bring none.
    for (const paket of ['@capacitor/privacy-screen', '@capawesome/capacitor-app-shortcuts']) {
      // No existence check here: a missing manifest makes the read throw, so a moved file fails
      // the test instead of passing as empty.
      const yol = join('node_modules', paket, 'android/src/main/AndroidManifest.xml');
      expect(izinler(xml(yol)).istenen, paket).toEqual([]);
    }
  });

  it('lists the lock, privacy and shortcut plugins in the native project', () => {
    const ayarlar = readFileSync('android/capacitor.settings.gradle', 'utf8');
    const derleme = readFileSync('android/app/capacitor.build.gradle', 'utf8');
    // Each pair is the Gradle project name and its npm package. The first file tells Gradle where
    // the project lies, the second links it into the app, so a plugin needs both lines to be built
    // in.
    for (const [proje, paket] of [
      ['capgo-capacitor-native-biometric', '@capgo/capacitor-native-biometric'],
      ['capacitor-privacy-screen', '@capacitor/privacy-screen'],
      ['capawesome-capacitor-app-shortcuts', '@capawesome/capacitor-app-shortcuts'],
    ]) {
      expect(ayarlar).toContain(`project(':${proje}').projectDir = new File('../node_modules/${paket}/android')`);
      expect(derleme).toContain(`implementation project(':${proje}')`);
    }
  });

  it('keeps the session out of cloud backups and device transfers', () => {
    // The stores' file names, read from the plugins themselves so that a rename cannot slip by.
    const guvenli = /SHARED_PREFERENCES\s*=\s*"([^"]+)"/.exec(
      readFileSync(
        'node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java',
        'utf8',
      ),
    )?.[1];
    const tercihler = /DEFAULTS\.group\s*=\s*"([^"]+)"/.exec(
      readFileSync(
        'node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java',
        'utf8',
      ),
    )?.[1];
    // A pattern that no longer matches gives undefined. Stopping here keeps the list below from
    // asking for a file called `undefined.xml`.
    expect(guvenli).toBeTruthy();
    expect(tercihler).toBeTruthy();
    // Written as `domain:path`, the form `dislananlar` builds. Shared preferences are stored as
    // the group's name plus `.xml`; `app_webview` under the root is the WebView's own data
    // directory.
    const dislanmali = [`sharedpref:${guvenli}.xml`, `sharedpref:${tercihler}.xml`, 'root:app_webview'];

    const kural = (adres: string | null): Document => {
      expect(adres).toMatch(/^@xml\//);
      return xml(join(ANA, 'res/xml', `${adres!.slice(5)}.xml`));
    };
    const dislananlar = (kap: Element): string[] =>
      Array.from(kap.getElementsByTagName('exclude')).map(
        (e) => `${e.getAttribute('domain')}:${e.getAttribute('path')}`,
      );

    const tasima = kural(attr(uygulama, 'dataExtractionRules'));
    // Cloud backup and device transfer are ruled separately, so an exclusion in one section does
    // nothing for the other and each must hold the full list.
    for (const bolum of ['cloud-backup', 'device-transfer']) {
      const kap = tasima.getElementsByTagName(bolum)[0];
      expect(kap, bolum).toBeDefined();
      expect(dislananlar(kap!)).toEqual(expect.arrayContaining(dislanmali));
      // A single `include` would turn the section from "everything but these" into "only these",
      // and the exclusions would no longer describe what is copied.
      expect(kap!.getElementsByTagName('include'), bolum).toHaveLength(0);
    }
    // Android 11 and lower read this older format instead. It has no sections: the exclusions
    // stand directly under the root element.
    const eski = kural(attr(uygulama, 'fullBackupContent'));
    expect(dislananlar(eski.documentElement)).toEqual(expect.arrayContaining(dislanmali));
    expect(eski.getElementsByTagName('include')).toHaveLength(0);
  });

  it('allows no plain HTTP and no WebView debugging in a release build', () => {
    // The manifest must say 'false' outright, as an absent attribute gives null and fails. The
    // config flags after it may also be left unset.
    expect(attr(uygulama, 'usesCleartextTraffic')).toBe('false');
    expect(config.server?.cleartext).not.toBe(true);
    expect(config.android?.allowMixedContent).not.toBe(true);
    // Left unset, the native side enables WebView debugging only in debuggable builds.
    expect(config.android?.webContentsDebuggingEnabled).toBeUndefined();
    // With a server address set, Capacitor would load the app from there instead of from the
    // bundled files.
    expect(config.server?.url).toBeUndefined();
  });

  it('has its own launcher icon at every density, adaptive with a monochrome layer, and its own splash', () => {
    // Pixels per dp at each density, with mdpi as 1.
    const yogunluk: Record<string, number> = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
    for (const [ad, kat] of Object.entries(yogunluk)) {
      for (const [dosya, dp] of [
        ['ic_launcher', 48],
        ['ic_launcher_round', 48],
        ['ic_launcher_foreground', 108],
      ] as const) {
        // For example, the 108 dp foreground at hdpi must be 108 * 1.5 = 162 pixels square, and
        // the 48 dp icon at xxxhdpi 192.
        expect(pngBoyutu(join(ANA, `res/mipmap-${ad}/${dosya}.png`))).toEqual([dp * kat, dp * kat]);
      }
    }
    for (const dosya of ['ic_launcher', 'ic_launcher_round']) {
      const uyarli = xml(join(ANA, `res/mipmap-anydpi-v26/${dosya}.xml`));
      for (const katman of ['background', 'foreground', 'monochrome']) {
        expect(uyarli.getElementsByTagName(katman), `${dosya} ${katman}`).toHaveLength(1);
      }
    }
    const renkler = readFileSync(join(ANA, 'res/values/ic_launcher_background.xml'), 'utf8');
    expect(renkler).toMatch(/name="ic_launcher_background">#00A088</);
    // The sample's splash images are gone; the start window is drawn from the app's own mark.
    const cizimler = readdirSync(join(ANA, 'res')).filter((d) => d.startsWith('drawable'));
    // Covers the qualified folders too, such as those for orientation or density. Only PNG files
    // are refused; XML drawables may stay.
    for (const d of cizimler)
      expect(
        readdirSync(join(ANA, 'res', d)).filter((f) => f.endsWith('.png')),
        d,
      ).toEqual([]);
    const stiller = readFileSync(join(ANA, 'res/values/styles.xml'), 'utf8');
    expect(stiller).toMatch(/windowSplashScreenAnimatedIcon">@mipmap\/ic_launcher_foreground</);
  });
});
