/*
 * Tries the Android project checks on small texts and maps built in memory, with no build, sync or
 * file access. The fixtures at the top form a manifest that passes, and most cases change one part
 * of it and expect the exact list of problems. Comparing the whole list shows two things at once:
 * the broken part is named, and the parts left alone cause no further report. The fixtures
 * therefore have to stay in step with the permissions and queries that checks.ts requires, or
 * unrelated cases fail together.
 */
import { describe, expect, it } from 'vitest';
import {
  checkAppIdentity,
  checkPermissions,
  checkPlugins,
  checkQueries,
  checkReleaseSettings,
  checkWebAssets,
  gradleApplicationId,
} from './checks.ts';

/**
 * Both prefixes must be declared, because the checks look attributes up by namespace address and
 * not by the written prefix.
 */
const NS = 'xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"';

/**
 * The same four names as APP_PERMISSIONS. Each stands on its own line, since the case of a
 * left-out permission cuts a whole line by pattern.
 */
const PERMISSIONS = `
  <uses-permission android:name="android.permission.INTERNET" />
  <uses-permission android:name="android.permission.ACCESS_COARSE_LOCATION" />
  <uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" />
  <uses-permission android:name="android.permission.POST_NOTIFICATIONS" />`;

/**
 * The VIEW intents stay on one line each and the INSERT intent spans several; the patterns that
 * cut single entries out below depend on this layout.
 */
const QUERIES = `
  <queries>
    <intent><action android:name="android.intent.action.VIEW" /><data android:scheme="geo" /></intent>
    <intent><action android:name="android.intent.action.VIEW" /><data android:scheme="https" /></intent>
    <intent><action android:name="android.intent.action.VIEW" /><data android:scheme="http" /></intent>
    <intent>
      <action android:name="android.intent.action.INSERT" />
      <data android:mimeType="vnd.android.cursor.dir/event" />
    </intent>
  </queries>`;

/**
 * Builds a manifest that passes unless a part is replaced. The empty default object lets a test
 * call it with no argument, and passing only permissions keeps the good application and queries.
 */
function manifest({
  application = '<application android:networkSecurityConfig="@xml/network_security_config" />',
  permissions = PERMISSIONS,
  queries = QUERIES,
} = {}): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<manifest ${NS}>
  ${application}
  <!-- comments and other elements are ignored -->
  ${queries}
  ${permissions}
</manifest>`;
}

/**
 * Wraps permission elements in the shape checkPermissions takes for a plugin. The package and file
 * reappear in the expected message, so a change here must be made there too.
 */
const pluginManifest = (permissions: string) => ({
  pkg: '@acme/capacitor-camera',
  file: 'node_modules/@acme/capacitor-camera/android/src/main/AndroidManifest.xml',
  text: `<manifest ${NS}>${permissions}</manifest>`,
});

describe('checkPermissions', () => {
  // The plugin's permission is among the app's own, so merging it in adds nothing new and must not
  // be reported.
  it('passes the app permissions, also when a plugin declares one of them again', () => {
    const plugin = pluginManifest(
      '<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>',
    );
    expect(checkPermissions(manifest(), [plugin]).problems).toEqual([]);
  });

  // The cases cover both directions of the comparison: a permission too many, in either element
  // form, and one too few.
  it.each([
    {
      name: 'a permission added to the manifest',
      permissions: `${PERMISSIONS}<uses-permission android:name="android.permission.CAMERA" />`,
      problem:
        'android/app/src/main/AndroidManifest.xml asks for android.permission.CAMERA, which the app does not use',
    },
    {
      name: 'a permission asked for in the Android 6+ form',
      permissions: `${PERMISSIONS}<uses-permission-sdk-23 android:name="android.permission.READ_CALENDAR" />`,
      problem:
        'android/app/src/main/AndroidManifest.xml asks for android.permission.READ_CALENDAR, which the app does not use',
    },
    {
      name: 'a needed permission left out',
      permissions: PERMISSIONS.replace(/.*ACCESS_FINE_LOCATION.*\n/, ''),
      problem:
        'android/app/src/main/AndroidManifest.xml does not ask for android.permission.ACCESS_FINE_LOCATION, needed for the GPS search',
    },
  ])('names $name', ({ permissions, problem }) => {
    // No plugin manifests are passed, so the single problem can come only from the app manifest.
    expect(checkPermissions(manifest({ permissions }), []).problems).toEqual([problem]);
  });

  it('names a permission that a plugin merges in, unless the app manifest removes it', () => {
    const plugin = pluginManifest('<uses-permission android:name="android.permission.CAMERA"/>');
    expect(checkPermissions(manifest(), [plugin]).problems).toEqual([
      '@acme/capacitor-camera adds android.permission.CAMERA (node_modules/@acme/capacitor-camera/android/src/main/AndroidManifest.xml), which the app does not use: remove it in android/app/src/main/AndroidManifest.xml with tools:node="remove"',
    ]);
    // The tools:node="remove" entry goes into the removed list, not the asked one. It thus
    // silences the plugin's permission without itself being reported as CAMERA asked for by the
    // app.
    const removed = `${PERMISSIONS}<uses-permission android:name="android.permission.CAMERA" tools:node="remove" />`;
    expect(checkPermissions(manifest({ permissions: removed }), [plugin]).problems).toEqual([]);
  });

  it('reports a manifest that is not well-formed instead of passing it', () => {
    // The application element is closed by the wrong tag. The check throws here instead of
    // returning a problem; the calling script turns the error into a failed result.
    expect(() => checkPermissions('<manifest><application></manifest>', [])).toThrow(
      /AndroidManifest.xml is not well-formed XML/,
    );
  });
});

describe('checkQueries', () => {
  it('passes the four intents the app hands to other apps', () => {
    expect(checkQueries(manifest()).problems).toEqual([]);
  });

  // Each pattern takes out one whole intent. The name doubles as the label expected in the
  // message, so it must equal the label in REQUIRED_QUERIES.
  it.each([
    { name: 'geo: VIEW', cut: /<intent><action[^\n]*"geo"[^\n]*\n/ },
    { name: 'https VIEW', cut: /<intent><action[^\n]*"https"[^\n]*\n/ },
    { name: 'calendar INSERT', cut: /<intent>\s*<action android:name="android.intent.action.INSERT"[\s\S]*?<\/intent>/ },
  ])('names a missing $name entry', ({ name, cut }) => {
    const queries = QUERIES.replace(cut, '');
    // Guards the test itself: if the fixture's layout changed and the pattern matched nothing, the
    // case would otherwise fail with a misleading message.
    expect(queries).not.toBe(QUERIES);
    expect(checkQueries(manifest({ queries })).problems).toEqual([
      expect.stringContaining(`has no <queries> entry for ${name}`),
    ]);
  });

  // The geo intent sits in the right place with the action SEND, and the https intent has the
  // right action but follows the closing queries tag. Neither counts, so all four needs are
  // reported.
  it('does not count an intent outside <queries> or with another action', () => {
    const queries = `<queries><intent><action android:name="android.intent.action.SEND" /><data android:scheme="geo" /></intent></queries>
      <intent><action android:name="android.intent.action.VIEW" /><data android:scheme="https" /></intent>`;
    // Picks the label out of the message, the text between "for " and the first " (" after it:
    // "entry for geo: VIEW (the maps action)" gives "geo: VIEW".
    const labels = checkQueries(manifest({ queries })).problems.map((p) => p.match(/for (.*?) \(/)?.[1]);
    expect(labels).toEqual(['geo: VIEW', 'https VIEW', 'http VIEW', 'calendar INSERT']);
  });
});

describe('checkPlugins', () => {
  // Two plugins are registered, and both are in the Gradle text below, so each test breaks the
  // match by changing just one input.
  const synced = JSON.stringify([
    { pkg: '@capacitor/app', classpath: 'x.AppPlugin' },
    { pkg: '@capacitor/share', classpath: 'x.SharePlugin' },
  ]);
  const gradle = `include ':capacitor-app'
project(':capacitor-app').projectDir = new File('../node_modules/@capacitor/app/android')
include ':capacitor-share'
project(':capacitor-share').projectDir = new File('../node_modules/@capacitor/share/android')`;

  // The share plugin is synced but not loaded, which is accepted: the check goes from loaded
  // plugins to synced ones, not back.
  it('passes when every loaded plugin is synced', () => {
    const loaded = new Map([['@capacitor/app', ['src/platform/lifecycle/capacitor.ts']]]);
    expect(checkPlugins(loaded, synced, gradle).problems).toEqual([]);
  });

  // Two files load the plugin, so the message names the first and counts the rest as "and 1 more".
  // The order of the array decides which one is named.
  it('names a loaded plugin missing from the synced list, and where the code loads it', () => {
    const loaded = new Map([
      ['@capacitor/app', ['src/a.ts']],
      ['@capacitor/geolocation', ['src/platform/location/capacitor.ts', 'src/b.ts']],
    ]);
    expect(checkPlugins(loaded, synced, gradle).problems).toEqual([
      '@capacitor/geolocation (loaded by src/platform/location/capacitor.ts and 1 more) is missing from the synced plugin list android/app/src/main/assets/capacitor.plugins.json: is it a dependency in package.json?',
    ]);
  });

  it('names a plugin that is registered but not built into the app', () => {
    const loaded = new Map([['@capacitor/share', ['src/s.ts']]]);
    const withoutShare = gradle.split('\n').slice(0, 2).join('\n');
    expect(checkPlugins(loaded, synced, withoutShare).problems).toEqual([
      '@capacitor/share (loaded by src/s.ts) is missing from android/capacitor.settings.gradle',
    ]);
  });
});

describe('checkWebAssets', () => {
  // Maps a file path to its hash. The check compares hashes for equality only, so short strings
  // do.
  const build = new Map([
    ['index.html', 'h1'],
    ['assets/index-abc.js', 'h2'],
  ]);

  it('passes a copy of the build beside the files Capacitor adds', () => {
    // The two cordova files are not in the build, yet they must not count as left over.
    const synced = new Map([...build, ['cordova.js', 'c'], ['cordova_plugins.js', 'c']]);
    expect(checkWebAssets(build, synced, 'dist').problems).toEqual([]);
  });

  // One map shows all three faults: index.html has another hash, index-abc.js is absent and
  // index-old.js is unknown to the build. The expected order is missing, differing, left over,
  // whatever the order in the maps.
  it('names missing, changed and left-over files of an older sync', () => {
    const synced = new Map([
      ['index.html', 'old'],
      ['assets/index-old.js', 'h0'],
    ]);
    expect(checkWebAssets(build, synced, 'dist').problems).toEqual([
      'android/app/src/main/assets/public lacks assets/index-abc.js of the build',
      'android/app/src/main/assets/public holds another version of index.html',
      'android/app/src/main/assets/public holds assets/index-old.js, which the build does not have',
    ]);
  });
});

describe('checkReleaseSettings', () => {
  // The release text states "false" outright, because a base-config without the attribute is
  // reported as well.
  const release = `<network-security-config><base-config cleartextTrafficPermitted="false" /></network-security-config>`;
  // Cleartext is open to exactly one address with its subdomains shut out. The cases below edit
  // this text by string replacement, so its quoting and spacing matter to them.
  const debug = `<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
    <domain-config cleartextTrafficPermitted="true"><domain includeSubdomains="false">127.0.0.1</domain></domain-config>
  </network-security-config>`;
  // Inputs that pass together. Each case replaces one or two keys at most, and the rest must stay
  // free of problems.
  const good = {
    manifest: manifest(),
    releaseNetwork: release,
    debugNetwork: debug,
    syncedConfig: JSON.stringify({ appId: 'de.tamboro.app', server: { allowNavigation: [] } }),
    buildGradle: "buildTypes {\n  release {\n    minifyEnabled false\n  }\n}",
  };

  it('passes the committed settings', () => {
    expect(checkReleaseSettings(good).problems).toEqual([]);
  });

  // A case may trigger one problem only. For example, opening the debug base-config reports "every
  // host", while the loopback domain-config beside it still passes.
  it.each([
    {
      name: 'cleartext allowed for the whole app',
      change: {
        manifest: manifest({
          application:
            '<application android:usesCleartextTraffic="true" android:networkSecurityConfig="@xml/network_security_config" />',
        }),
      },
      problem: 'sets usesCleartextTraffic="true"',
    },
    {
      name: 'no network security config',
      change: { manifest: manifest({ application: '<application />' }) },
      problem: 'does not use @xml/network_security_config',
    },
    {
      name: 'a release config that leaves cleartext to its default',
      change: { releaseNetwork: '<network-security-config><base-config /></network-security-config>' },
      problem: 'must forbid cleartext traffic in its <base-config>',
    },
    {
      name: 'a release config with a cleartext domain',
      change: {
        releaseNetwork: release.replace(
          '</network-security-config>',
          '<domain-config cleartextTrafficPermitted="true"><domain>example.org</domain></domain-config></network-security-config>',
        ),
      },
      problem: 'allows cleartext traffic in <domain-config>',
    },
    {
      name: 'a debug config open to another host',
      change: { debugNetwork: debug.replace('127.0.0.1', '10.0.2.2') },
      problem: 'allows cleartext traffic to 10.0.2.2; only the stand-in',
    },
    {
      name: 'a debug config open to the loopback and its subdomains',
      change: { debugNetwork: debug.replace('"false">127', '"true">127') },
      problem: 'allows cleartext traffic to 127.0.0.1; only the stand-in',
    },
    {
      name: 'a debug config open to every host',
      change: { debugNetwork: debug.replace('base-config cleartextTrafficPermitted="false"', 'base-config cleartextTrafficPermitted="true"') },
      problem: 'allows cleartext traffic to every host',
    },
    {
      name: 'a live-reload server address',
      change: { syncedConfig: JSON.stringify({ server: { url: 'http://192.168.1.5:5173' } }) },
      problem: 'the app would load http://192.168.1.5:5173 instead of its bundled build',
    },
    {
      name: 'navigation allowed to other hosts',
      change: { syncedConfig: JSON.stringify({ server: { allowNavigation: ['*'] } }) },
      problem: 'lets the web view navigate to ["*"]',
    },
    {
      name: 'web-contents debugging forced on',
      change: { syncedConfig: JSON.stringify({ android: { webContentsDebuggingEnabled: true } }) },
      problem: 'turns web-contents debugging on in every build',
    },
    {
      name: 'a debuggable build type',
      change: { buildGradle: 'buildTypes { release { debuggable true } }' },
      problem: 'makes a build type debuggable',
    },
  ])('names $name', ({ change, problem }) => {
    // The spread replaces whole values, not nested ones: a changed syncedConfig is a complete new
    // JSON text. Matching part of the message leaves the file name and advice free to change.
    expect(checkReleaseSettings({ ...good, ...change }).problems).toEqual([
      expect.stringContaining(problem),
    ]);
  });
});

describe('app id and name', () => {
  // Groovy's ?: takes the right side when the variable is unset or empty, which the expected ids
  // below follow.
  const fromSetting = "applicationId(System.getenv('TB_APP_PACKAGE_ID') ?: 'de.tamboro.app')";

  // The empty setting is a case of its own: it must give de.tamboro.app and not an empty id. With
  // a fixed id the environment plays no part.
  it.each([
    { name: 'the default', gradle: fromSetting, env: {}, id: 'de.tamboro.app' },
    { name: 'the setting', gradle: fromSetting, env: { TB_APP_PACKAGE_ID: 'org.x.app' }, id: 'org.x.app' },
    { name: 'an empty setting', gradle: fromSetting, env: { TB_APP_PACKAGE_ID: '' }, id: 'de.tamboro.app' },
    { name: 'a fixed id', gradle: 'applicationId "com.example"', env: {}, id: 'com.example' },
  ])('build.gradle follows $name', ({ gradle, env, id }) => {
    expect(gradleApplicationId(gradle, env)).toBe(id);
  });

  const strings = '<resources><string name="app_name">Tamboro</string></resources>';

  // The id agrees only through the environment: without TB_APP_PACKAGE_ID the Gradle text would
  // give de.tamboro.app, which differs from org.x.app.
  it('passes when build.gradle and strings.xml agree with the settings', () => {
    const syncedConfig = JSON.stringify({ appId: 'org.x.app', appName: 'Tamboro' });
    const files = { syncedConfig, buildGradle: fromSetting, strings };
    expect(checkAppIdentity(files, { TB_APP_PACKAGE_ID: 'org.x.app' }).problems).toEqual([]);
  });

  // Both values differ here, which shows that an id mismatch does not stop the name from being
  // checked. The id is reported first.
  it('names an id or a name that differs from the settings', () => {
    const syncedConfig = JSON.stringify({ appId: 'org.x.app', appName: 'Tamboro' });
    const files = { syncedConfig, buildGradle: 'applicationId "com.getcapacitor.app"', strings: strings.replace('Tamboro', 'My App') };
    expect(checkAppIdentity(files, {}).problems).toEqual([
      'android/app/build.gradle gives the app id com.getcapacitor.app, but the app id setting is org.x.app',
      'android/app/src/main/res/values/strings.xml names the app My App, but capacitor.config.ts names it Tamboro',
    ]);
  });
});
