// The app's identity (title, package id) in the native projects, each file written in its own
// format by a writer for that format: Android string resources, a Java properties file Gradle
// reads, an Xcode build-settings file, Info.plist through a plist library, Capacitor's JSON.
// Returns { path: contents } for the caller to put in place; nothing here writes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import plist from 'plist';

export const IDENTITY_FILES = {
  androidProperties: 'android/app/identity.properties',
  androidStrings: 'android/app/src/main/res/values/strings.xml',
  androidCapacitor: 'android/app/src/main/assets/capacitor.config.json',
  iosXcconfig: 'ios/App/Identity.xcconfig',
  iosInfoPlist: 'ios/App/App/Info.plist',
  iosCapacitor: 'ios/App/App/capacitor.config.json',
};

/** A text as an Android string resource's content: XML-escaped, then Android's own escapes. */
export function androidString(text) {
  let out = text
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/"/g, '\\"')
    .replace(/\n/g, '\\n')
    .replace(/\t/g, '\\t')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
  // A leading @ or ? would make the value a reference.
  if (/^[@?]/.test(out)) out = `\\${out}`;
  return out;
}

/** iOS bundle ids allow letters, digits, "-" and "."; Android's "_" becomes "-". */
export const iosBundleId = (packageId) => packageId.replace(/_/g, '-');

/** The URL scheme of the app's own links: lowercase, no "_" (RFC 3986). */
export const urlScheme = (packageId) => packageId.toLowerCase().replace(/_/g, '-');

export function identityFiles(app, root) {
  const { title, packageId } = app;
  const strings = [
    "<?xml version='1.0' encoding='utf-8'?>",
    '<!-- Written by `npm run configure` from the brand folder. Do not edit. -->',
    '<resources>',
    `    <string name="app_name">${androidString(title)}</string>`,
    `    <string name="title_activity_main">${androidString(title)}</string>`,
    `    <string name="package_name">${packageId}</string>`,
    `    <string name="custom_url_scheme">${urlScheme(packageId)}</string>`,
    '</resources>',
    '',
  ].join('\n');
  const properties = [
    '# Written by `npm run configure` from the brand folder; read by build.gradle. Do not edit.',
    `applicationId=${packageId}`,
    '',
  ].join('\n');
  const xcconfig = [
    '// Written by `npm run configure` from the brand folder. Do not edit.',
    `PRODUCT_BUNDLE_IDENTIFIER = ${iosBundleId(packageId)}`,
    '',
  ].join('\n');
  const info = plist.parse(readFileSync(join(root, IDENTITY_FILES.iosInfoPlist), 'utf8'));
  info.CFBundleDisplayName = title;
  const capacitor = (file) => {
    const json = JSON.parse(readFileSync(join(root, file), 'utf8'));
    return `${JSON.stringify({ ...json, appId: packageId, appName: title }, null, '\t')}\n`;
  };
  return {
    [IDENTITY_FILES.androidProperties]: properties,
    [IDENTITY_FILES.androidStrings]: strings,
    [IDENTITY_FILES.androidCapacitor]: capacitor(IDENTITY_FILES.androidCapacitor),
    [IDENTITY_FILES.iosXcconfig]: xcconfig,
    [IDENTITY_FILES.iosInfoPlist]: `${plist.build(info, { indent: '\t', pretty: true })}\n`,
    [IDENTITY_FILES.iosCapacitor]: capacitor(IDENTITY_FILES.iosCapacitor),
  };
}
