// The phone builds: both native bundles export offline, and the native projects that prebuild
// generates carry the ids, the links, the permissions and the privacy manifest the stores need.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { appDir, expo, exportNative, prebuildNative } from '../lib/native_build.mjs';
import { parsePlist } from './plist.mjs';

const APP_ID = 'uz.zevrino.app';
const LINK_HOST = 'zevrino.uz';

const tmp = mkdtempSync(join(tmpdir(), 'zevrino-native-'));
/** @type {Promise<{ code: number, out: string }>} */
let exported;
/** @type {string} */
let project;

before(async () => {
  // the export runs while prebuild writes the projects
  exported = exportNative(join(tmp, 'bundles'));
  const r = await prebuildNative(join(tmp, 'prebuild'));
  assert.equal(r.code, 0, `prebuild failed:\n${r.out}`);
  project = r.project;
});

after(() => rmSync(tmp, { recursive: true, force: true }));

/** @param {string} rel */
const read = (rel) => readFileSync(join(project, rel), 'utf8');
/** @param {string} rel @returns {Record<string, any>} */
const plist = (rel) => /** @type {Record<string, any>} */ (parsePlist(read(rel)));

test('the Android and iOS bundles export offline as Hermes bytecode', async () => {
  const r = await exported;
  assert.equal(r.code, 0, `the native export failed:\n${r.out}`);
  for (const platform of ['android', 'ios']) {
    const files = readdirSync(join(tmp, 'bundles', '_expo', 'static', 'js', platform));
    assert.ok(
      files.some((f) => f.endsWith('.hbc')),
      `no ${platform} bundle in ${files.join(', ')}`,
    );
  }
});

describe('the Android project', () => {
  /** @type {string} */
  let manifest;
  before(() => {
    manifest = read('android/app/src/main/AndroidManifest.xml');
  });

  /** The intent filters of the main activity, each as its own text. */
  const filters = () =>
    [...manifest.matchAll(/<intent-filter[^>]*>[\s\S]*?<\/intent-filter>/g)].map((m) => m[0]);

  test('is built under the app id', () => {
    const gradle = read('android/app/build.gradle');
    assert.match(gradle, new RegExp(`applicationId ['"]${APP_ID.replace(/\./g, '\\.')}['"]`));
    assert.match(gradle, /versionCode 1\b/);
    assert.match(gradle, /versionName "1\.0\.0"/);
  });

  test('opens the app scheme and only the verified duel path on the service host', () => {
    const scheme = filters().find((f) => f.includes('android:scheme="zevrino"'));
    assert.ok(scheme, 'no filter for zevrino://');
    assert.match(scheme, /category\.BROWSABLE/);
    const https = filters().filter((f) => f.includes('android:scheme="https"'));
    assert.equal(https.length, 1, https.join('\n'));
    assert.match(https[0], /android:autoVerify="true"/);
    assert.match(https[0], new RegExp(`android:host="${LINK_HOST}"`));
    assert.match(https[0], /android:pathPattern="\/duels\/\.\.\*\/play"/);
    assert.match(https[0], /category\.BROWSABLE/);
    assert.match(https[0], /category\.DEFAULT/);
  });

  test('asks for the network and vibration only', () => {
    const granted = [
      ...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?![^>]*tools:node="remove")[^>]*\/>/g),
    ]
      .map((m) => m[1])
      .sort();
    assert.deepEqual(granted, ['android.permission.INTERNET', 'android.permission.VIBRATE']);
  });

  test('starts on the splash theme and keeps the activity across turns', () => {
    assert.match(manifest, /android:theme="@style\/Theme\.App\.SplashScreen"/);
    assert.match(manifest, /android:configChanges="[^"]*orientation[^"]*"/);
    const colors = read('android/app/src/main/res/values/colors.xml');
    assert.match(colors, /<color name="splashscreen_background">#0D2E4B<\/color>/i);
  });
});

describe('the iOS project', () => {
  test('is built under the bundle id with the version and build number', () => {
    const ids = [
      ...read('ios/Zevrino.xcodeproj/project.pbxproj').matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g),
    ];
    assert.ok(ids.length > 0);
    for (const m of ids) assert.equal(m[1], APP_ID);
    const info = plist('ios/Zevrino/Info.plist');
    assert.equal(info.CFBundleIdentifier, '$(PRODUCT_BUNDLE_IDENTIFIER)');
    assert.equal(info.CFBundleShortVersionString, '1.0.0');
    assert.equal(info.CFBundleVersion, '1');
  });

  test('carries the scheme and the associated domain of the duel links', () => {
    const info = plist('ios/Zevrino/Info.plist');
    const schemes = info.CFBundleURLTypes.flatMap((/** @type {any} */ t) => t.CFBundleURLSchemes);
    assert.ok(schemes.includes('zevrino'), schemes.join(', '));
    const entitlements = plist('ios/Zevrino/Zevrino.entitlements');
    assert.deepEqual(entitlements['com.apple.developer.associated-domains'], [`applinks:${LINK_HOST}`]);
  });

  test('opens in portrait, allows the landscape of the player and follows the system appearance', () => {
    const info = plist('ios/Zevrino/Info.plist');
    assert.equal(info.EXDefaultScreenOrientationMask, 'UIInterfaceOrientationMaskPortrait');
    for (const o of ['Portrait', 'LandscapeLeft', 'LandscapeRight']) {
      assert.ok(info.UISupportedInterfaceOrientations.includes(`UIInterfaceOrientation${o}`), o);
    }
    assert.equal(info.UIUserInterfaceStyle, 'Automatic');
    assert.equal(info.UILaunchStoryboardName, 'SplashScreen');
  });

  test('asks for no camera, location, contacts, microphone or Face ID', () => {
    const info = plist('ios/Zevrino/Info.plist');
    const usage = Object.keys(info).filter((k) => k.endsWith('UsageDescription'));
    // the development client's own search for the dev server on the local network
    assert.deepEqual(usage, ['NSLocalNetworkUsageDescription']);
    assert.deepEqual(info.UIBackgroundModes ?? [], []);
  });

  test("declares every required-reason API that the app's libraries declare", () => {
    const app = reasonsOf(plist('ios/Zevrino/PrivacyInfo.xcprivacy'));
    const libraries = libraryManifests();
    assert.ok(libraries.length > 0, 'no library privacy manifests found');
    for (const file of libraries) {
      for (const [type, reasons] of reasonsOf(/** @type {any} */ (parsePlist(readFileSync(file, 'utf8'))))) {
        for (const reason of reasons) {
          assert.ok(
            app.get(type)?.has(reason),
            `${file}: ${type} ${reason} is missing from the app's manifest`,
          );
        }
      }
    }
  });
});

describe('the build settings', () => {
  /** @param {Record<string, string>} env */
  const config = async (env) => {
    const r = await expo(['config', '--json', '--type', 'public'], appDir, env);
    return { code: r.code, out: r.out, json: r.code === 0 ? JSON.parse(r.out) : null };
  };

  test('set the app id, the link host and the build number', async () => {
    const { json } = await config({
      ZEVRINO_APP_ID: 'uz.example.school',
      ZEVRINO_LINK_HOST: 'duel.example.uz',
      ZEVRINO_BUILD_NUMBER: '42',
    });
    assert.equal(json.ios.bundleIdentifier, 'uz.example.school');
    assert.equal(json.android.package, 'uz.example.school');
    assert.equal(json.ios.buildNumber, '42');
    assert.equal(json.android.versionCode, 42);
    assert.deepEqual(json.ios.associatedDomains, ['applinks:duel.example.uz']);
    assert.equal(json.android.intentFilters[0].data[0].host, 'duel.example.uz');
  });

  for (const [name, value] of [
    ['ZEVRINO_APP_ID', 'uz.zevrino-app'],
    ['ZEVRINO_APP_ID', 'zevrino'],
    ['ZEVRINO_LINK_HOST', 'https://zevrino.uz'],
    ['ZEVRINO_LINK_HOST', 'zevrino.uz/duels'],
    ['ZEVRINO_BUILD_NUMBER', '0'],
    ['ZEVRINO_BUILD_NUMBER', '1.5'],
  ]) {
    test(`refuse ${name}=${value}`, async () => {
      const r = await config({ [name]: value });
      assert.notEqual(r.code, 0);
      assert.match(r.out, new RegExp(`${name}=`));
    });
  }
});

/** @param {Record<string, any>} manifest @returns {Map<string, Set<string>>} */
function reasonsOf(manifest) {
  const out = new Map();
  for (const entry of manifest.NSPrivacyAccessedAPITypes ?? []) {
    out.set(entry.NSPrivacyAccessedAPIType, new Set(entry.NSPrivacyAccessedAPITypeReasons));
  }
  return out;
}

/** The privacy manifests that the app's native libraries ship for their pods. */
function libraryManifests() {
  const found = [];
  const modules = join(appDir, '..', 'node_modules');
  /** @param {string} dir @param {number} depth */
  const walk = (dir, depth) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, e.name);
      if (e.isFile() && e.name === 'PrivacyInfo.xcprivacy') found.push(p);
      else if (e.isDirectory() && depth > 0 && !['node_modules', 'example', 'android'].includes(e.name))
        walk(p, depth - 1);
    }
  };
  for (const e of readdirSync(modules, { withFileTypes: true })) {
    if (!e.isDirectory() || e.name.startsWith('.')) continue;
    const dirs = e.name.startsWith('@')
      ? readdirSync(join(modules, e.name)).map((n) => join(modules, e.name, n))
      : [join(modules, e.name)];
    for (const d of dirs) walk(d, 3);
  }
  return found;
}
