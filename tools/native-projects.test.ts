// The committed Android and iOS projects hold what each plugin of the app needs on each platform, and Capacitor's
// sync leaves them as they are committed. Run by `npm run test:native`.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { DOMParser, type Document, type Element } from '@xmldom/xmldom';
import config from '../capacitor.config';

/**
 * Reads the committed manifest, plists, resources and project files and compares them with NEEDS,
 * the table of what each plugin requires. Loops over that table make one Android and one iOS test
 * per plugin, so a new row is tested without new code. The manifest and plists are parsed once,
 * while the suites are being declared, and their tests share the result; a file that cannot be
 * read therefore fails its whole suite. The last test runs Capacitor's sync on the working tree
 * itself and leaves the changes it makes to tracked files in place.
 */
const root = fileURLToPath(new URL('../', import.meta.url));
/**
 * The parser tells android: attributes apart by this namespace URI, not by their prefix. It is an
 * identifier and is not fetched.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';
const RES = 'android/app/src/main/res';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const IOS_APP = 'ios/App/App';

/**
 * Every field is optional, and one left out is simply not checked. The same holds for IosNeeds.
 */
interface AndroidNeeds {
  permissions?: string[];
  /** `meta-data` entries of the application, by name. */
  metaData?: string[];
  /** Services declared in the application, by class name. */
  services?: string[];
  /** SharedPreferences files kept out of cloud backups and device transfers. */
  backupExcludes?: string[];
}

interface IosNeeds {
  /** Info.plist usage descriptions shown when iOS asks the citizen. */
  usage?: string[];
  /**
   * Values expected in the UIBackgroundModes list of Info.plist.
   */
  backgroundModes?: string[];
  /**
   * Keys expected in App.entitlements. Their presence is checked, not their value.
   */
  entitlements?: string[];
  /** Required-reason API categories declared in the app's privacy manifest. */
  privacyApis?: string[];
  /** Text AppDelegate.swift must hold to hand system callbacks to the plugin. */
  appDelegate?: string[];
  /** The plugin ships a podspec only: the project must stay on CocoaPods for it to be built in. */
  pod?: boolean;
}

const LOCATION = ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'];

/** Every Capacitor plugin the app depends on, and what it needs of the native projects (nothing for some). */
const NEEDS: Record<string, { android?: AndroidNeeds; ios?: IosNeeds }> = {
  '@capacitor/geolocation': {
    android: { permissions: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'] },
    ios: { usage: LOCATION },
  },
  '@capacitor/camera': {
    // Android 13+ picks photos with the system photo picker, no permission; older phones get its backport.
    android: { services: ['com.google.android.gms.metadata.ModuleDependencies'] },
    ios: { usage: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'] },
  },
  '@capacitor/push-notifications': {
    android: {
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      metaData: [
        'com.google.firebase.messaging.default_notification_icon',
        'com.google.firebase.messaging.default_notification_channel_id',
      ],
    },
    ios: {
      backgroundModes: ['remote-notification'],
      entitlements: ['aps-environment'],
      appDelegate: ['.capacitorDidRegisterForRemoteNotifications', '.capacitorDidFailToRegisterForRemoteNotifications'],
    },
  },
  '@aparajita/capacitor-secure-storage': {
    android: { backupExcludes: ['WSSecureStorageSharedPreferences.xml'] },
    ios: { pod: true },
  },
  '@capawesome/capacitor-badge': { ios: { privacyApis: ['NSPrivacyAccessedAPICategoryUserDefaults'] } },
  '@capacitor/app': {},
  '@capacitor/app-launcher': {},
  '@capacitor/device': {},
  '@capacitor/share': {},
};

function read(path: string): string {
  return readFileSync(join(root, path), 'utf8');
}

function xml(path: string): Document {
  return new DOMParser().parseFromString(read(path), 'text/xml');
}

/**
 * Finds descendants at any depth, in document order, and returns a real array so callers can map
 * and filter. A caller that wants direct children has to check parentNode itself.
 */
function elements(doc: Document | Element, tag: string): Element[] {
  return Array.from(doc.getElementsByTagName(tag));
}

/**
 * A missing attribute reads as an empty string, so callers can compare it or build a path from it
 * without handling null.
 */
function androidAttr(element: Element, name: string): string {
  return element.getAttributeNS(ANDROID, name) ?? '';
}

type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/** The value of one plist element, read off the DOM. */
function plistValue(element: Element): PlistValue {
  // Keeps elements (node type 1) and drops the whitespace and comments between them, which would
  // otherwise upset the pairing of keys and values below.
  const children = Array.from(element.childNodes).filter((node): node is Element => node.nodeType === 1);
  switch (element.tagName) {
    case 'dict': {
      const dict: Record<string, PlistValue> = {};
      // A plist dictionary is a flat run of key, value, key, value, so the loop goes in steps of
      // two: element 0 names element 1, element 2 names element 3. A last key with no value after
      // it is left out.
      for (let i = 0; i + 1 < children.length; i += 2)
        dict[children[i].textContent ?? ''] = plistValue(children[i + 1]);
      return dict;
    }
    case 'array':
      return children.map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
    case 'real':
      return Number(element.textContent);
    // Strings, and other elements such as dates and data, come back as their text, untrimmed.
    default:
      return element.textContent ?? '';
  }
}

/**
 * The plist element wraps a single value, so its first child element is the content. The cast
 * relies on that being a dict; the assertion only proves that some element is there.
 */
function plist(path: string): Record<string, PlistValue> {
  const top = elements(xml(path), 'plist')[0];
  const dict = Array.from(top.childNodes).find((node): node is Element => node.nodeType === 1);
  assert.ok(dict, `${path} holds no dictionary`);
  return plistValue(dict) as Record<string, PlistValue>;
}

/** The Capacitor plugins among the app's dependencies (a plugin's package.json has a `capacitor` section). */
function appPlugins(): string[] {
  // Looks at dependencies and not devDependencies, and reads each package from node_modules, so
  // the packages must be installed first. The result is sorted so it can be compared with the
  // sorted keys of NEEDS.
  const { dependencies } = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  return Object.keys(dependencies)
    .filter((name) => 'capacitor' in JSON.parse(read(`node_modules/${name}/package.json`)))
    .sort();
}

/**
 * Takes the version that is installed, not the range in package.json: "7.4.2" would give 7.
 */
function major(name: string): number {
  return Number((JSON.parse(read(`node_modules/${name}/package.json`)) as { version: string }).version.split('.')[0]);
}

/** Names of a resource type under res/ (any qualifier: values-night, drawable-xxhdpi …). */
function resources(type: string): Set<string> {
  const names = new Set<string>();
  for (const dir of readdirSync(join(root, RES))) {
    // Drops the qualifier, so values-night counts as values and drawable-xxhdpi as drawable.
    const base = dir.split('-')[0];
    // For resources that are whole files, the name is the file name up to its first dot: logo.xml
    // and logo.9.png both give "logo".
    if (base === type) for (const file of readdirSync(join(root, RES, dir))) names.add(file.replace(/\..*$/, ''));
    // Strings, colours and styles are elements inside the values files, named by their name
    // attribute. A type can have entries of both kinds, so this check runs as well as the one
    // above.
    if (base === 'values') {
      for (const file of readdirSync(join(root, RES, dir))) {
        for (const element of elements(xml(`${RES}/${dir}/${file}`), type))
          names.add(element.getAttribute('name') ?? '');
      }
    }
  }
  return names;
}

describe('native projects', () => {
  it('are made for every Capacitor plugin of the app, with the same major version of Capacitor', () => {
    // The comparison works both ways: a newly installed plugin without a row fails, and so does a
    // row left behind after its plugin was removed.
    assert.deepEqual(appPlugins(), Object.keys(NEEDS).sort(), 'each plugin needs its row in NEEDS');
    assert.equal(major('@capacitor/android'), major('@capacitor/core'));
    assert.equal(major('@capacitor/ios'), major('@capacitor/core'));
  });

  describe('AndroidManifest.xml', () => {
    const manifest = xml(MANIFEST);
    const application = elements(manifest, 'application')[0];
    const permissions = elements(manifest, 'uses-permission').map((element) => androidAttr(element, 'name'));
    // Keeps the direct children of application, because a meta-data inside a service or activity
    // belongs to that component. The elements themselves are stored, since one entry is later read
    // through its value and another through its resource.
    const metaData = new Map(
      elements(application, 'meta-data')
        .filter((element) => element.parentNode === application)
        .map((element) => [androidAttr(element, 'name'), element]),
    );
    const services = elements(application, 'service').map((element) => androidAttr(element, 'name'));

    // A plugin without Android needs gets an empty object, so its test still appears in the report
    // and passes with nothing to check.
    for (const [plugin, { android = {} }] of Object.entries(NEEDS)) {
      it(`holds what ${plugin} needs`, () => {
        for (const permission of android.permissions ?? []) assert.ok(permissions.includes(permission), permission);
        for (const name of android.metaData ?? []) assert.ok(metaData.has(name), name);
        for (const name of android.services ?? []) assert.ok(services.includes(name), name);
        for (const file of android.backupExcludes ?? []) {
          // Android 11 and earlier read fullBackupContent; 12 and later dataExtractionRules.
          for (const attribute of ['fullBackupContent', 'dataExtractionRules']) {
            const rules = xml(`${RES}/xml/${androidAttr(application, attribute).replace('@xml/', '')}.xml`);
            // The older format has one list for everything. The newer one has separate lists for
            // cloud backup and device transfer, and the file must be excluded in both.
            const sections =
              attribute === 'fullBackupContent' ? ['full-backup-content'] : ['cloud-backup', 'device-transfer'];
            for (const section of sections) {
              // A section that is absent gives an empty list, so it counts as not excluding the
              // file.
              const excluded = elements(rules, section).flatMap((element) => elements(element, 'exclude'));
              assert.ok(
                excluded.some(
                  (rule) => rule.getAttribute('domain') === 'sharedpref' && rule.getAttribute('path') === file,
                ),
                `${file} left in ${section}`,
              );
            }
          }
        }
      });
    }

    it('names only resources that exist', () => {
      const references = read(MANIFEST).match(/@(drawable|mipmap|xml|string|color|style)\/[\w.]+/g) ?? [];
      // Without this, a pattern that stopped matching would let the loop below pass with nothing
      // checked.
      assert.ok(references.length > 0);
      for (const reference of references) {
        const [type, name] = reference.slice(1).split('/');
        assert.ok(resources(type).has(name), `${reference} is not in ${RES}`);
      }
    });

    it('sends pushes to a channel the app creates, with an icon Android can draw as a silhouette', () => {
      const channel = metaData.get('com.google.firebase.messaging.default_notification_channel_id');
      // The manifest and MainActivity must use the same string resource; the pattern below looks
      // for it as the first argument of the channel's constructor. With two different ids, pushes
      // would name a channel the activity does not create.
      assert.equal(channel && androidAttr(channel, 'value'), '@string/default_notification_channel_id');
      const activity = read('android/app/src/main/java/es/tarvino/app/MainActivity.java');
      assert.match(activity, /new NotificationChannel\(\s*getString\(R\.string\.default_notification_channel_id\)/);
      assert.match(activity, /createNotificationChannel\(/);

      const icon = metaData.get('com.google.firebase.messaging.default_notification_icon');
      // The icon must be an XML drawable in the unqualified drawable folder. A bitmap, or no icon
      // entry at all, leads to a file that cannot be read and fails the test.
      const drawable = xml(`${RES}/drawable/${(icon && androidAttr(icon, 'resource'))?.replace('@drawable/', '')}.xml`);
      const fills = elements(drawable, 'path').map((path) => androidAttr(path, 'fillColor'));
      assert.ok(fills.length > 0);
      // The Set folds repeated fills into one, so every path must have exactly this colour, in
      // this spelling. A path without a fill reads as an empty string and fails as well.
      assert.deepEqual([...new Set(fills)], ['#FFFFFFFF'], 'a small icon is white on transparent');
    });
  });

  describe('iOS project', () => {
    const info = plist(`${IOS_APP}/Info.plist`);
    const entitlements = plist(`${IOS_APP}/App.entitlements`);
    const privacy = plist(`${IOS_APP}/PrivacyInfo.xcprivacy`);
    // The Xcode project file is not XML, so it is kept as text and searched.
    const project = read('ios/App/App.xcodeproj/project.pbxproj');

    for (const [plugin, { ios = {} }] of Object.entries(NEEDS)) {
      it(`holds what ${plugin} needs`, () => {
        for (const key of ios.usage ?? []) {
          const text = info[key];
          // The text must be one line that starts with "Tarvino ", goes on for at least 20 more
          // characters and ends with a full stop, which makes 29 characters the minimum. This
          // catches empty or token descriptions.
          assert.ok(typeof text === 'string' && /^Tarvino .{20,}\.$/.test(text), `${key}: a sentence about Tarvino`);
        }
        for (const mode of ios.backgroundModes ?? []) {
          assert.ok((info['UIBackgroundModes'] as PlistValue[] | undefined)?.includes(mode), mode);
        }
        for (const key of ios.entitlements ?? []) assert.ok(key in entitlements, key);
        // An entry counts as declared if it lists at least one reason; a category with an empty
        // reasons list is treated as absent.
        const declared = ((privacy['NSPrivacyAccessedAPITypes'] ?? []) as Record<string, PlistValue>[]).filter(
          (entry) => (entry['NSPrivacyAccessedAPITypeReasons'] as PlistValue[]).length > 0,
        );
        for (const api of ios.privacyApis ?? []) {
          assert.ok(
            declared.some((entry) => entry['NSPrivacyAccessedAPIType'] === api),
            api,
          );
        }
        const delegate = read(`${IOS_APP}/AppDelegate.swift`);
        for (const text of ios.appDelegate ?? []) assert.ok(delegate.includes(text), text);
        // Looks for the exact path line, quotes included, so the check also fails if the plugin's
        // pod is dropped from the Podfile.
        if (ios.pod) assert.ok(read('ios/App/Podfile').includes(`:path => '../../node_modules/${plugin}'`), 'Podfile');
      });
    }

    it('speaks Spanish and builds every file it signs, compiles and bundles', () => {
      assert.equal(info['CFBundleDevelopmentRegion'], 'es');
      const entitlementSettings = project.match(/CODE_SIGN_ENTITLEMENTS = ([^;]+);/g) ?? [];
      // Demands exactly two settings, both with this path, so a build configuration that loses its
      // line fails just like one that points elsewhere.
      assert.deepEqual(entitlementSettings, Array(2).fill('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;'));
      // A Swift file can sit in the folder without belonging to the target. The comma in the
      // searched text picks the entry in a build phase's list, not the definition of the build
      // file, which is followed by an equals sign.
      for (const file of readdirSync(join(root, IOS_APP)).filter((name) => name.endsWith('.swift'))) {
        assert.ok(project.includes(`/* ${file} in Sources */,`), `${file} is not compiled`);
      }
      assert.ok(project.includes('/* PrivacyInfo.xcprivacy in Resources */,'), 'the privacy manifest is not bundled');
      // The storyboard names its view controller class as plain text, so a rename in Swift would
      // not be caught by the compiler. The test expects a file of the same name that declares the
      // class.
      const storyboardClass = /customClass="(\w+)" customModule="App"/.exec(
        read(`${IOS_APP}/Base.lproj/Main.storyboard`),
      );
      assert.ok(
        storyboardClass && read(`${IOS_APP}/${storyboardClass[1]}.swift`).includes(`class ${storyboardClass[1]}:`),
      );
    });
  });

  it('run the web view under the status bar only where the page pads itself for it', () => {
    // iOS: the web view runs under the bars, and the page learns their size from the safe areas.
    assert.match(read('src/index.html'), /<meta name="viewport" content="[^"]*viewport-fit=cover/);
    assert.equal(config.ios?.contentInset, 'never');
    // Android 15 draws the app under the bars without telling the web view: Capacitor moves it out from under them.
    assert.equal(config.android?.adjustMarginsForEdgeToEdge, 'auto');
  });

  it('stay as committed after `npx cap sync`', () => {
    // A fresh clone has no web build yet; sync only needs the folder to copy.
    const web = join(root, 'www');
    const index = join(web, 'index.html');
    // Holds what to delete afterwards: just index.html if www already existed, the whole folder if
    // it did not, or false when a real build is present and nothing may be touched.
    const placeholder = !existsSync(index) && (existsSync(web) ? index : web);
    if (placeholder) {
      mkdirSync(web, { recursive: true });
      writeFileSync(index, '<!doctype html><title>Tarvino</title>\n');
    }
    // With -z git separates names by NUL and does not quote unusual ones. The output ends with a
    // NUL, so the split leaves an empty last item that filter(Boolean) removes.
    const tracked = spawnSync('git', ['ls-files', '-z', 'android', 'ios'], { cwd: root, encoding: 'utf8' });
    // Without git (an unpacked copy), the files sync writes that are committed.
    const files =
      tracked.status === 0
        ? tracked.stdout.split('\0').filter(Boolean)
        : ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle', 'ios/App/Podfile'];
    // Must be read before sync runs. The contents stay as bytes, so images compare exactly. The
    // baseline is the working tree, so an uncommitted edit does not fail the test by itself.
    const before = new Map(files.map((file) => [file, readFileSync(join(root, file))]));
    try {
      const sync = spawnSync(join(root, 'node_modules/.bin/cap'), ['sync'], { cwd: root, encoding: 'utf8' });
      // spawnSync does not throw when the command fails. The status is nonzero then, or null if it
      // could not start, and both fail here with the output as the message.
      assert.equal(sync.status, 0, `${sync.stdout}\n${sync.stderr}`);
      // Also fails on an error that is printed while the command still exits with 0.
      assert.doesNotMatch(sync.stdout + sync.stderr, /\[error\]/);
    } finally {
      if (placeholder) rmSync(placeholder, { recursive: true, force: true });
    }
    // Each file is read again and compared byte for byte with its earlier copy. A tracked file
    // that sync deleted makes the read throw, which fails the test too.
    const changed = files.filter((file) => !readFileSync(join(root, file)).equals(before.get(file)!));
    assert.deepEqual(changed, [], 'npx cap sync changed committed files: commit what it wrote');
  });
});
