// The checks of the Android project, on file contents, so each can be tried on a small fixture.
import { DOMParser, type Document, type Element } from '@xmldom/xmldom';

/**
 * What a check hands back to the script that prints it. A check passes exactly when problems is
 * empty; the summary is filled in either way.
 */
export interface CheckResult {
  name: string;
  /** What was found, shown when the check passes. */
  summary: string;
  /**
   * Each entry is printed on a line of its own, so it should name the file concerned and make
   * sense alone.
   */
  problems: string[];
}

/**
 * Used as an identifier, not fetched. Attributes are looked up by this address, so the prefix a
 * manifest binds to it does not matter.
 */
export const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
export const TOOLS_NS = 'http://schemas.android.com/tools';

export const FILES = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  releaseNetwork: 'android/app/src/main/res/xml/network_security_config.xml',
  debugNetwork: 'android/app/src/debug/res/xml/network_security_config.xml',
  buildGradle: 'android/app/build.gradle',
  strings: 'android/app/src/main/res/values/strings.xml',
  syncedConfig: 'android/app/src/main/assets/capacitor.config.json',
  syncedPlugins: 'android/app/src/main/assets/capacitor.plugins.json',
  settingsGradle: 'android/capacitor.settings.gradle',
  syncedAssets: 'android/app/src/main/assets/public',
} as const;

/** The permissions the app uses, each with what it needs it for. */
export const APP_PERMISSIONS: Record<string, string> = {
  'android.permission.INTERNET': 'the backend, map tiles and the geocoder',
  'android.permission.ACCESS_COARSE_LOCATION': 'the GPS search',
  'android.permission.ACCESS_FINE_LOCATION': 'the GPS search',
  'android.permission.POST_NOTIFICATIONS': 'push alarms on Android 13+',
};

/**
 * One intent that must be declared. A scheme or mimeType left out sets no condition, so an entry
 * with neither would accept any data element.
 */
interface QueryNeed {
  action: string;
  scheme?: string;
  mimeType?: string;
  label: string;
  why: string;
}

/** The intents the app hands to other apps, which Android 11+ must let it see. */
export const REQUIRED_QUERIES: QueryNeed[] = [
  {
    action: 'android.intent.action.VIEW',
    scheme: 'geo',
    label: 'geo: VIEW',
    why: 'the maps action',
  },
  {
    action: 'android.intent.action.VIEW',
    scheme: 'https',
    label: 'https VIEW',
    why: 'links and the maps fallback',
  },
  { action: 'android.intent.action.VIEW', scheme: 'http', label: 'http VIEW', why: 'links' },
  {
    action: 'android.intent.action.INSERT',
    mimeType: 'vnd.android.cursor.dir/event',
    label: 'calendar INSERT',
    why: 'the calendar action',
  },
];

/** The only address debug builds may reach over plain HTTP: the stand-in, through adb reverse. */
export const STAND_IN_LOOPBACK = '127.0.0.1';

/** Files Capacitor adds to the synced web assets beside the build. */
const CAPACITOR_ADDED_ASSETS = new Set(['cordova.js', 'cordova_plugins.js']);

/** Parses an XML file; a file that is not well-formed throws an error naming it. */
export function parseXml(text: string, file: string): Document {
  // The handler throws for errors and fatal errors, and the catch below adds the file name to that
  // message. Warnings are let through, so they do not fail a check.
  try {
    return new DOMParser({
      onError: (level, message) => {
        if (level !== 'warning') throw new Error(message);
      },
    }).parseFromString(text, 'text/xml');
  } catch (error) {
    throw new Error(`${file} is not well-formed XML: ${(error as Error).message}`, {
      cause: error,
    });
  }
}

/**
 * Finds descendants at any depth, in document order, not just direct children. The copy into an
 * array gives callers flatMap, some and find.
 */
function elements(parent: Document | Element, tag: string): Element[] {
  return Array.from(parent.getElementsByTagName(tag));
}

/**
 * A missing attribute reads as an empty string, so callers can compare without a null check.
 */
const androidAttr = (el: Element, name: string) => el.getAttributeNS(ANDROID_NS, name) ?? '';

/**
 * Splits the permission elements by the merge marker: tools:node="remove" tells the manifest
 * merger to drop a permission, so such an entry is not a request. Duplicates are kept in both
 * lists.
 */
function permissionsOf(doc: Document): { asked: string[]; removed: string[] } {
  const asked: string[] = [];
  const removed: string[] = [];
  // The second tag asks for a permission on Android 6 and later only. It counts as a request just
  // the same, or a permission could be added unnoticed through it.
  for (const tag of ['uses-permission', 'uses-permission-sdk-23']) {
    for (const el of elements(doc, tag)) {
      const name = androidAttr(el, 'name');
      if (el.getAttributeNS(TOOLS_NS, 'node') === 'remove') removed.push(name);
      else asked.push(name);
    }
  }
  return { asked, removed };
}

/**
 * For the summary only: android.permission.INTERNET becomes INTERNET, and a name with another
 * prefix stays whole. Problems keep the full name.
 */
function shortName(permission: string): string {
  return permission.replace(/^android\.permission\./, '');
}

/**
 * The app manifest asks for exactly the app's permissions; a plugin's manifest, which Gradle
 * merges in, adds no others unless the app manifest removes them.
 */
export function checkPermissions(
  appManifest: string,
  pluginManifests: { pkg: string; file: string; text: string }[],
): CheckResult {
  const app = permissionsOf(parseXml(appManifest, FILES.manifest));
  const problems: string[] = [];
  // A needed permission counts only when asked for; an entry marked for removal does not satisfy
  // it.
  for (const [permission, why] of Object.entries(APP_PERMISSIONS)) {
    if (!app.asked.includes(permission)) {
      problems.push(`${FILES.manifest} does not ask for ${permission}, needed for ${why}`);
    }
  }
  // The set reports a permission once even if the manifest asks for it twice or in both element
  // forms.
  for (const permission of new Set(app.asked)) {
    if (!(permission in APP_PERMISSIONS)) {
      problems.push(`${FILES.manifest} asks for ${permission}, which the app does not use`);
    }
  }
  for (const plugin of pluginManifests) {
    // Only what a plugin asks for matters here. Its own removal entries are ignored, and the app
    // manifest's list decides what is taken out.
    for (const permission of permissionsOf(parseXml(plugin.text, plugin.file)).asked) {
      if (!(permission in APP_PERMISSIONS) && !app.removed.includes(permission)) {
        problems.push(
          `${plugin.pkg} adds ${permission} (${plugin.file}), which the app does not use: remove it in ${FILES.manifest} with tools:node="remove"`,
        );
      }
    }
  }
  return {
    name: 'permissions',
    summary: Object.keys(APP_PERMISSIONS).map(shortName).join(', '),
    problems,
  };
}

/** The manifest's <queries> let the app find the apps it hands work to. */
export function checkQueries(appManifest: string): CheckResult {
  const doc = parseXml(appManifest, FILES.manifest);
  // Starts from the queries elements, so an intent placed elsewhere, such as in an intent-filter
  // or beside queries, does not count.
  const intents = elements(doc, 'queries').flatMap((q) => elements(q, 'intent'));
  const problems: string[] = [];
  for (const need of REQUIRED_QUERIES) {
    // Action and data must match inside the same intent: VIEW from one intent and geo from another
    // do not add up to a geo VIEW. Scheme and mimeType, where both are set, must also sit on the
    // same data element.
    const declared = intents.some(
      (intent) =>
        elements(intent, 'action').some((a) => androidAttr(a, 'name') === need.action) &&
        elements(intent, 'data').some(
          (d) =>
            (!need.scheme || androidAttr(d, 'scheme') === need.scheme) &&
            (!need.mimeType || androidAttr(d, 'mimeType') === need.mimeType),
        ),
    );
    if (!declared) {
      problems.push(
        `${FILES.manifest} has no <queries> entry for ${need.label} (${need.why}): Android 11+ would hide the apps that take it`,
      );
    }
  }
  return {
    name: 'queries',
    summary: REQUIRED_QUERIES.map((q) => q.label).join(', '),
    problems,
  };
}

/** Every Capacitor plugin the app's code loads is in the synced plugin lists. */
export function checkPlugins(
  loadedPlugins: Map<string, string[]>,
  syncedPluginsJson: string,
  settingsGradle: string,
): CheckResult {
  // Collects the package names from the synced list. An entry without a string pkg is skipped,
  // while JSON that cannot be looped over, such as an object, throws and ends in the catch like
  // malformed text.
  const synced = new Set<string>();
  try {
    for (const entry of JSON.parse(syncedPluginsJson) as { pkg?: unknown }[]) {
      if (typeof entry.pkg === 'string') synced.add(entry.pkg);
    }
  } catch {
    // Returns early, since against an empty set every loaded plugin would be reported as missing
    // and bury the real cause.
    return {
      name: 'plugins',
      summary: '',
      problems: [`${FILES.syncedPlugins} is not a JSON list`],
    };
  }
  const problems: string[] = [];
  // Each package needs at least one file, because the message names the first. With three files it
  // reads "loaded by src/a.ts and 2 more".
  for (const [pkg, files] of loadedPlugins) {
    const where = `loaded by ${files[0]}${files.length > 1 ? ` and ${files.length - 1} more` : ''}`;
    // A package gets one problem at most: if it is not in the list, the Gradle settings are not
    // looked at, as the same sync writes both.
    if (!synced.has(pkg)) {
      problems.push(
        `${pkg} (${where}) is missing from the synced plugin list ${FILES.syncedPlugins}: is it a dependency in package.json?`,
      );
    } else if (!settingsGradle.includes(`node_modules/${pkg}/`)) {
      problems.push(`${pkg} (${where}) is missing from ${FILES.settingsGradle}`);
    }
  }
  return {
    name: 'plugins',
    summary: `${loadedPlugins.size} plugins loaded by src/ are synced`,
    problems,
  };
}

/**
 * Keeps messages short: seven items show the first five "and 2 more", while exactly five are shown
 * in full.
 */
function listed(items: string[], limit = 5): string {
  const shown = items.slice(0, limit).join(', ');
  return items.length > limit ? `${shown} and ${items.length - limit} more` : shown;
}

/** The synced web assets are exactly the build: same files, same bytes, nothing left over. */
export function checkWebAssets(
  built: Map<string, string>,
  synced: Map<string, string>,
  buildDir: string,
): CheckResult {
  const missing: string[] = [];
  const differing: string[] = [];
  // Every built file ends up in one of three states: absent from the copy, present with another
  // hash, or equal and not mentioned.
  for (const [file, hash] of built) {
    const copy = synced.get(file);
    if (copy === undefined) missing.push(file);
    else if (copy !== hash) differing.push(file);
  }
  // The reverse look, from the copy to the build, finds files that an earlier sync left behind.
  // The files Capacitor adds itself are exempt.
  const stale = [...synced.keys()].filter((f) => !built.has(f) && !CAPACITOR_ADDED_ASSETS.has(f));
  const problems: string[] = [];
  // Each kind of difference gives a single problem with a shortened list, so a stale sync of
  // hundreds of files does not flood the output.
  if (missing.length) problems.push(`${FILES.syncedAssets} lacks ${listed(missing)} of the build`);
  if (differing.length) {
    problems.push(`${FILES.syncedAssets} holds another version of ${listed(differing)}`);
  }
  if (stale.length) {
    problems.push(`${FILES.syncedAssets} holds ${listed(stale)}, which the build does not have`);
  }
  return {
    name: 'web assets',
    summary: `${FILES.syncedAssets} is the fresh build of ${buildDir} (${built.size} files)`,
    problems,
  };
}

/**
 * Gathers the elements that open cleartext with an explicit "true". An element without the
 * attribute is not returned, so a caller that needs a stated "false" has to test for it
 * separately.
 */
function cleartextElements(doc: Document): Element[] {
  return ['base-config', 'domain-config', 'debug-overrides']
    .flatMap((tag) => elements(doc, tag))
    .filter((el) => el.getAttribute('cleartextTrafficPermitted') === 'true');
}

function checkNetworkConfigs(release: string, debug: string): string[] {
  const problems: string[] = [];
  const releaseDoc = parseXml(release, FILES.releaseNetwork);
  const base = elements(releaseDoc, 'base-config')[0];
  // A base-config that is absent or lacks the attribute fails too: the platform's default depends
  // on the target version, so the setting has to be written out.
  if (base?.getAttribute('cleartextTrafficPermitted') !== 'false') {
    problems.push(`${FILES.releaseNetwork} must forbid cleartext traffic in its <base-config>`);
  }
  for (const el of cleartextElements(releaseDoc)) {
    // A first base-config set to "true" was already reported above; skipping it avoids naming the
    // same element twice.
    if (el !== base) problems.push(`${FILES.releaseNetwork} allows cleartext traffic in <${el.tagName}>`);
  }
  const debugDoc = parseXml(debug, FILES.debugNetwork);
  // Debug builds may open cleartext, but only in a domain-config. An opened base-config or
  // debug-overrides is reported whatever it contains.
  for (const el of cleartextElements(debugDoc)) {
    const domains = elements(el, 'domain');
    const onlyLoopback =
      el.tagName === 'domain-config' &&
      domains.length > 0 &&
      domains.every(
        (d) =>
          d.textContent?.trim() === STAND_IN_LOOPBACK &&
          d.getAttribute('includeSubdomains') !== 'true',
      );
    if (!onlyLoopback) {
      // A base-config has no domains, so it reads "every host". With two domains the message lists
      // both, including the permitted one.
      const to = domains.length ? domains.map((d) => d.textContent?.trim()).join(', ') : 'every host';
      problems.push(
        `${FILES.debugNetwork} allows cleartext traffic to ${to}; only the stand-in's loopback ${STAND_IN_LOOPBACK} may be reached over HTTP`,
      );
    }
  }
  return problems;
}

/**
 * The fields are unknown because the JSON is cast and not validated; the code that reads them
 * compares with exact values or tests the type first.
 */
interface SyncedConfig {
  appId?: unknown;
  appName?: unknown;
  allowMixedContent?: unknown;
  server?: { url?: unknown; cleartext?: unknown; allowNavigation?: unknown };
  android?: { webContentsDebuggingEnabled?: unknown; allowMixedContent?: unknown };
}

/**
 * Malformed text and values that are not objects, such as null or 42, become an empty
 * configuration. In checkAppIdentity the app id is then undefined, which equals neither a string
 * nor null, so the id is reported as differing.
 */
export function parseSyncedConfig(text: string): SyncedConfig {
  try {
    const value = JSON.parse(text) as unknown;
    if (value && typeof value === 'object') return value as SyncedConfig;
  } catch {
    // reported below as an empty configuration
  }
  return {};
}

function checkCapacitorConfig(config: SyncedConfig): string[] {
  const file = FILES.syncedConfig;
  const problems: string[] = [];
  // Sections left out of the file become empty objects, so reading a field from them gives
  // undefined and no problem.
  const { server = {}, android = {} } = config;
  // Any non-empty address counts, a loopback one included, because the app would then depend on a
  // server instead of its own files.
  if (server.url) {
    problems.push(`${file} sets server.url: the app would load ${String(server.url)} instead of its bundled build`);
  }
  if (server.cleartext === true) problems.push(`${file} sets server.cleartext: true`);
  // An empty array is truthy, so arrays are judged by length: [] passes and ["*"] is reported. A
  // value of another type is reported when truthy.
  if (Array.isArray(server.allowNavigation) ? server.allowNavigation.length : server.allowNavigation) {
    problems.push(`${file} lets the web view navigate to ${JSON.stringify(server.allowNavigation)}; allowNavigation stays empty`);
  }
  if (android.webContentsDebuggingEnabled === true) {
    problems.push(`${file} turns web-contents debugging on in every build, release included`);
  }
  // The option can stand at the top level or in the android section, and either one set to true is
  // enough.
  if (android.allowMixedContent === true || config.allowMixedContent === true) {
    problems.push(`${file} allows mixed content`);
  }
  return problems;
}

/**
 * Release builds: no cleartext traffic (debug builds: only to the stand-in's loopback), the web
 * view stays on the bundled app, and neither the app nor its web view can be debugged.
 */
export function checkReleaseSettings(files: {
  manifest: string;
  releaseNetwork: string;
  debugNetwork: string;
  syncedConfig: string;
  buildGradle: string;
}): CheckResult {
  const problems: string[] = [];
  // Undefined when the manifest has no application element. The first test below then passes over
  // it and the second reports it, which gives one problem instead of two.
  const application = elements(parseXml(files.manifest, FILES.manifest), 'application')[0];
  if (application && androidAttr(application, 'usesCleartextTraffic') === 'true') {
    problems.push(`${FILES.manifest} sets usesCleartextTraffic="true"`);
  }
  // The config file has effect only if the manifest points to it, so the checks of its content
  // that follow would mean little without this one.
  if (!application || androidAttr(application, 'networkSecurityConfig') !== '@xml/network_security_config') {
    problems.push(`${FILES.manifest} does not use @xml/network_security_config`);
  }
  problems.push(...checkNetworkConfigs(files.releaseNetwork, files.debugNetwork));
  problems.push(...checkCapacitorConfig(parseSyncedConfig(files.syncedConfig)));
  // Accepts both Groovy spellings, "debuggable true" and "debuggable = true". The search covers
  // the whole file, so setting it in the debug block is reported as well.
  if (/\bdebuggable\s*(=\s*)?true\b/.test(files.buildGradle)) {
    problems.push(`${FILES.buildGradle} makes a build type debuggable`);
  }
  return {
    name: 'release settings',
    summary: `no cleartext (debug: ${STAND_IN_LOOPBACK} only), allowNavigation empty, no debugging in release`,
    problems,
  };
}

/** The application id build.gradle gives for this environment, or null when it cannot tell. */
export function gradleApplicationId(buildGradle: string, env: NodeJS.ProcessEnv): string | null {
  // Reads the form that takes the id from an environment variable with a default. The first group
  // is the variable's name, the second the default id, and the brackets after applicationId are
  // optional.
  const fromSetting = buildGradle.match(
    /applicationId\s*\(?\s*System\.getenv\(\s*['"](\w+)['"]\s*\)\s*\?:\s*['"]([\w.]+)['"]/,
  );
  // Uses || and not ??, so that an empty variable falls back to the default, just as Groovy's ?:
  // does.
  if (fromSetting) return env[fromSetting[1]] || fromSetting[2];
  // The plain form: applicationId "com.example" gives com.example. Any other expression matches
  // neither pattern and gives null.
  return buildGradle.match(/applicationId\s*\(?\s*['"]([\w.]+)['"]/)?.[1] ?? null;
}

/** The Android app's id and name are those of the settings. */
export function checkAppIdentity(
  files: { syncedConfig: string; buildGradle: string; strings: string },
  env: NodeJS.ProcessEnv,
): CheckResult {
  const config = parseSyncedConfig(files.syncedConfig);
  const problems: string[] = [];
  const gradleId = gradleApplicationId(files.buildGradle, env);
  // The comparison is strict, so a null id, for a Gradle text in neither form, differs from
  // whatever the configuration holds and is reported as "(none)".
  if (gradleId !== config.appId) {
    problems.push(`${FILES.buildGradle} gives the app id ${gradleId ?? '(none)'}, but the app id setting is ${String(config.appId)}`);
  }
  // Takes the first string named app_name and trims it, so line breaks around the text do not
  // count as a difference. Without such an entry the name is undefined and is shown as
  // "(nothing)".
  const appName = elements(parseXml(files.strings, FILES.strings), 'string')
    .find((s) => s.getAttribute('name') === 'app_name')
    ?.textContent?.trim();
  if (appName !== config.appName) {
    problems.push(`${FILES.strings} names the app ${appName ?? '(nothing)'}, but capacitor.config.ts names it ${String(config.appName)}`);
  }
  return {
    name: 'app id and name',
    summary: `${String(config.appId)}, "${String(config.appName)}"`,
    problems,
  };
}
