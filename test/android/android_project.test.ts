/**
 * Guards the settings of the committed Android project: a change that breaks
 * what the phone needs (permissions, orientation, ids, versions, network rules,
 * the update's file provider, notifications, push set-up) fails here.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { notificationChannel } from '../../src/backend/notification_service';
import { Global } from '../../src/utils/global';
import {
  androidAttr,
  appRoot,
  elements,
  named,
  pngSize,
  readText,
  readXml,
  resExists,
  resourceValue,
  resPath,
  toolsAttr,
  type SourceSet,
} from '../support/android_project';

const manifest = readXml('android/app/src/main/AndroidManifest.xml');
const application = elements(manifest, 'application')[0]!;
const mainActivity = named(manifest, 'activity', '.MainActivity')!;
const appGradle = readText('android/app/build.gradle');
const packageJson = JSON.parse(readText('package.json')) as {
  version: string;
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};

function gradleValue(key: string): string | undefined {
  return new RegExp(`^\\s*${key}\\s*=?\\s*"?([^"\\s]+)"?\\s*$`, 'm').exec(appGradle)?.[1];
}

function permission(name: string) {
  return named(manifest, 'uses-permission', `android.permission.${name}`);
}

describe('manifest permissions', () => {
  it.each([
    ['INTERNET', 'the backend, the realtime database and web pages'],
    ['POST_NOTIFICATIONS', 'push and local notifications'],
    ['REQUEST_INSTALL_PACKAGES', 'the self-update installs update.apk'],
    ['CAMERA', 'profile and identity-card photos'],
    ['VIBRATE', "the game's vibration alert"],
  ])('asks for %s (%s)', (name) => {
    expect(permission(name)).toBeDefined();
    expect(androidAttr(permission(name)!, 'maxSdkVersion')).toBeUndefined();
  });

  it.each(['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'])('asks for %s only before Android 13, as the app does', (name) => {
    expect(androidAttr(permission(name)!, 'maxSdkVersion')).toBe('32');
  });

  it.each([
    ['READ_MEDIA_IMAGES', 'photos are picked through the system picker, which needs none'],
    ['MANAGE_EXTERNAL_STORAGE', 'the app touches only its own files'],
  ])('never asks for %s (%s)', (name) => {
    expect(permission(name)).toBeUndefined();
  });

  it('does not require a camera to install', () => {
    expect(androidAttr(named(manifest, 'uses-feature', 'android.hardware.camera')!, 'required')).toBe('false');
  });
});

describe('the app and its activity', () => {
  it.each([
    ['application id', gradleValue('applicationId'), 'com.virelo.app'],
    ['namespace', gradleValue('namespace'), 'com.virelo.app'],
    ['Capacitor app id', capacitorConfig.appId, 'com.virelo.app'],
    ['Capacitor app name', capacitorConfig.appName, 'Virelo'],
    ['Capacitor web folder', capacitorConfig.webDir, 'dist'],
    ['label', resourceValue('main', androidAttr(application, 'label')!), 'Virelo'],
    ['version name', gradleValue('versionName'), Global.appVersion],
    ['package version', packageJson.version, Global.appVersion],
    ['back button handling', String(capacitorConfig.plugins?.App?.disableBackButtonHandler), 'false'],
  ])('%s', (_setting, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('numbers the version code after the version name, so each release installs over the last', () => {
    const [major, minor, patch] = gradleValue('versionName')!.split('.').map(Number);
    expect(Number(gradleValue('versionCode'))).toBe(major! * 10000 + minor! * 100 + patch!);
  });

  it('stays in portrait', () => {
    expect(['portrait', 'sensorPortrait']).toContain(androidAttr(mainActivity, 'screenOrientation'));
  });

  it('is the launcher entry', () => {
    const filter = elements(mainActivity, 'intent-filter')[0]!;
    expect(named(filter, 'action', 'android.intent.action.MAIN')).toBeDefined();
    expect(named(filter, 'category', 'android.intent.category.LAUNCHER')).toBeDefined();
    expect(androidAttr(mainActivity, 'exported')).toBe('true');
  });

  it('hands the system back to the web layer, which listens for it', () => {
    expect(readText('src/platform/system_back.ts')).toMatch(/App\.addListener\('backButton'/);
  });

  it('keeps the session out of backups and phone-to-phone transfers', () => {
    expect(androidAttr(application, 'allowBackup')).toBe('false');
    const rules = readXml(resPath('main', 'xml/data_extraction_rules.xml'));
    for (const section of ['cloud-backup', 'device-transfer']) {
      const excluded = elements(elements(rules, section)[0]!, 'exclude').map((element) => element.getAttribute('domain'));
      expect(excluded, section).toEqual(expect.arrayContaining(['root', 'file', 'database', 'sharedpref', 'external']));
    }
  });
});

describe('network rules per build type', () => {
  const localHosts = ['10.0.2.2', '127.0.0.1', 'localhost'];

  function rules(sourceSet: SourceSet) {
    const doc = readXml(resPath(sourceSet, 'xml/network_security_config.xml'));
    const base = elements(doc, 'base-config')[0];
    const cleartextHosts = elements(doc, 'domain-config')
      .filter((config) => config.getAttribute('cleartextTrafficPermitted') === 'true')
      .flatMap((config) => elements(config, 'domain'))
      .map((domain) => ({ host: domain.textContent?.trim(), subdomains: domain.getAttribute('includeSubdomains') }));
    return { baseCleartext: base?.getAttribute('cleartextTrafficPermitted'), cleartextHosts };
  }

  it('points the app at the network rules and forbids plain HTTP at its root', () => {
    expect(androidAttr(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    expect(androidAttr(application, 'usesCleartextTraffic')).toBe('false');
  });

  it.each([
    ['release', 'main' as const, [], 'false'],
    ['debug', 'debug' as const, localHosts, 'true'],
  ])('%s builds allow plain HTTP to %j only', (_build, sourceSet, hosts, localServers) => {
    const { baseCleartext, cleartextHosts } = rules(sourceSet);
    expect(baseCleartext).toBe('false');
    expect(cleartextHosts.map((entry) => entry.host).sort()).toEqual(hosts);
    expect(cleartextHosts.every((entry) => entry.subdomains === 'false')).toBe(true);
    // MainActivity lets the web view mix in plain HTTP only where this is true.
    expect(resourceValue(sourceSet, '@bool/local_servers_allowed')).toBe(localServers);
  });

  it('release builds take the main rules: only the debug source set overrides them', () => {
    const sourceSets = readdirSync(join(appRoot, 'src')).sort();
    expect(sourceSets).toEqual(['debug', 'main']);
    expect(capacitorConfig.android?.allowMixedContent).toBe(false);
  });
});

describe("the update's file provider", () => {
  const provider = named(manifest, 'provider', 'com.ryltsov.alex.plugins.file.opener.FileOpenerProvider')!;
  const pathsMeta = named(provider, 'meta-data', 'android.support.FILE_PROVIDER_PATHS')!;

  it.each([
    ['authorities', '${applicationId}.file.opener.provider'],
    ['exported', 'false'],
    ['grantUriPermissions', 'true'],
  ])('the file opener provider has %s = %s', (attribute, value) => {
    expect(androidAttr(provider, attribute)).toBe(value);
  });

  it("replaces the plugin's paths with the app's own", () => {
    expect(androidAttr(pathsMeta, 'resource')).toBe('@xml/update_package_paths');
    expect(toolsAttr(pathsMeta, 'replace')).toBe('android:resource');
  });

  it('shares the external files folder, where update.apk is saved, and nothing wider', () => {
    const paths = readXml(resPath('main', 'xml/update_package_paths.xml'));
    const roots = Array.from(paths.documentElement!.childNodes)
      .filter((node) => node.nodeType === node.ELEMENT_NODE)
      .map((node) => [node.nodeName, (node as unknown as { getAttribute(name: string): string }).getAttribute('path')]);
    expect(roots).toEqual([['external-files-path', '.']]);
    // The installer saves the download under Directory.External, the external files folder.
    expect(readText('src/platform/package_installers.ts')).toMatch(/directory: Directory\.External/);
  });
});

describe('notifications', () => {
  it.each([
    ['channel id', '@string/notification_channel_id', notificationChannel.id],
    ['channel name', '@string/notification_channel_name', notificationChannel.name],
    ['channel description', '@string/notification_channel_description', notificationChannel.description],
  ])("the native %s is the app's own", (_what, reference, expected) => {
    expect(resourceValue('main', reference)).toBe(expected);
  });

  it('sends background push messages to the app\'s channel with the notification icon', () => {
    const meta = (name: string) => named(application, 'meta-data', `com.google.firebase.messaging.${name}`)!;
    expect(resourceValue('main', androidAttr(meta('default_notification_channel_id'), 'value')!)).toBe('high_importance_channel');
    expect(androidAttr(meta('default_notification_icon'), 'resource')).toBe('@drawable/ic_stat_notify');
    expect(resourceValue('main', androidAttr(meta('default_notification_color'), 'resource')!)).toBe('#E8192C');
  });

  it('has a single-colour notification icon that local notifications use too', () => {
    const icon = readXml(resPath('main', 'drawable/ic_stat_notify.xml'));
    const fills = elements(icon, 'path').map((path) => androidAttr(path, 'fillColor'));
    expect(fills.length).toBeGreaterThan(0);
    expect(new Set(fills)).toEqual(new Set(['#FFFFFF']));
    expect(capacitorConfig.plugins?.LocalNotifications?.smallIcon).toBe('ic_stat_notify');
    // The app names "ic_launcher" as its small icon; the plugin looks it up among the drawables,
    // finds none and falls back to ic_stat_notify. A drawable of that name would show instead.
    const drawables = readdirSync(join(appRoot, 'src', 'main', 'res')).filter((dir) => dir.startsWith('drawable'));
    for (const dir of drawables) {
      expect(readdirSync(join(appRoot, 'src', 'main', 'res', dir)).filter((file) => file.startsWith('ic_launcher.')), dir).toEqual([]);
    }
  });

  it('lets the app show foreground messages itself, so none shows twice', () => {
    expect(capacitorConfig.plugins?.PushNotifications?.presentationOptions).toEqual([]);
  });
});

describe('launcher icon', () => {
  it.each(['ic_launcher', 'ic_launcher_round'])('%s is adaptive, on the app red', (name) => {
    const icon = readXml(resPath('main', `mipmap-anydpi-v26/${name}.xml`));
    const layer = (tag: string) => androidAttr(elements(icon, tag)[0]!, 'drawable')!;
    expect(resourceValue('main', layer('background'))).toBe('#E8192C');
    expect(resExists('main', `${layer('foreground').replace('@', '')}.xml`)).toBe(true);
  });

  it.each([
    ['mdpi', 48],
    ['hdpi', 72],
    ['xhdpi', 96],
    ['xxhdpi', 144],
    ['xxxhdpi', 192],
  ])('has %s pictures for older phones (%i px)', (density, size) => {
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      expect(pngSize(resPath('main', `mipmap-${density}/${name}.png`))).toEqual({ width: size, height: size });
    }
  });
});

describe('push project settings', () => {
  it.each([
    ['google_app_id', 'VITE_PUSH_APP_ID'],
    ['google_api_key', 'VITE_PUSH_API_KEY'],
    ['gcm_defaultSenderId', 'VITE_PUSH_SENDER_ID'],
    ['project_id', 'VITE_PUSH_PROJECT_ID'],
  ])('%s comes from the build setting %s', (resource, setting) => {
    expect(appGradle).toContain(`resValue "string", "${resource}", buildSetting('${setting}')`);
  });

  it('applies the google-services plugin only when a google-services.json is there, which git ignores', () => {
    const applications = appGradle.match(/apply plugin: 'com\.google\.gms\.google-services'/g) ?? [];
    expect(applications).toHaveLength(1);
    expect(appGradle).toMatch(/if \(usesGoogleServicesFile\) \{\s*apply plugin: 'com\.google\.gms\.google-services'/);
    expect(readText('android/.gitignore').split('\n')).toContain('google-services.json');
  });
});

describe('the project is in step with package.json', () => {
  const capacitorPackages = Object.keys(packageJson.dependencies).filter(
    (name) => /^@capacitor\/|^@capacitor-community\/|^@capgo\/capacitor-/.test(name) && !['@capacitor/core', '@capacitor/android'].includes(name),
  );
  const settings = readText('android/capacitor.settings.gradle');

  it.each(capacitorPackages)('%s is part of the native build (run npm run android:sync after adding a plugin)', (name) => {
    expect(settings).toContain(`node_modules/${name}/android`);
  });

  it('runs Capacitor core, command line and Android on one version', () => {
    const versions = new Set([
      packageJson.dependencies['@capacitor/core'],
      packageJson.dependencies['@capacitor/android'],
      packageJson.devDependencies['@capacitor/cli'],
    ]);
    expect(versions.size).toBe(1);
  });

  it('commits no build outputs or signing keys', () => {
    const ignored = readText('android/.gitignore').split('\n');
    expect(ignored).toEqual(expect.arrayContaining(['build/', '.gradle/', 'local.properties', '*.apk', '*.jks', '*.keystore', 'app/src/main/assets/public']));
  });
});
