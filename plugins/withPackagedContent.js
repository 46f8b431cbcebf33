// Carries the packaged pages of public/ into the native builds, where the web view loads them:
// Android assets (file:///android_asset/<path>) and one folder reference in the iOS bundle
// (<bundle>/packaged_content/<path>), so each page keeps its pictures beside it.
// It also lets the URL launcher ask the system about the schemes the pages link to.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod, withInfoPlist, withXcodeProject } = require('expo/config-plugins');

const { EXTERNAL_SCHEMES, IOS_CONTENT_FOLDER, PACKAGED_PATHS } = require('../src/platform/webview/pageLinks');

const DEFAULTS = {
  paths: PACKAGED_PATHS,
  iosFolder: IOS_CONTENT_FOLDER,
  // Android 11+ answers "cannot open" for intents it was not told about; iOS likewise for schemes.
  schemes: EXTERNAL_SCHEMES,
};

function copyPackaged(projectRoot, paths, destination) {
  for (const rel of paths) {
    const from = path.join(projectRoot, 'public', rel);
    if (!fs.existsSync(from)) throw new Error(`Packaged content missing: public/${rel}`);
    const to = path.join(destination, rel);
    fs.rmSync(to, { recursive: true, force: true });
    fs.mkdirSync(path.dirname(to), { recursive: true });
    fs.cpSync(from, to, { recursive: true });
  }
}

function withAndroidContent(config, { paths }) {
  return withDangerousMod(config, [
    'android',
    async (c) => {
      const assets = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'assets');
      copyPackaged(c.modRequest.projectRoot, paths, assets);
      return c;
    },
  ]);
}

function withAndroidQueries(config, { schemes }) {
  return withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest;
    manifest.queries = manifest.queries ?? [{}];
    const queries = manifest.queries[0];
    queries.intent = queries.intent ?? [];
    const declared = new Set(
      queries.intent.flatMap((i) => (i.data ?? []).map((d) => d.$?.['android:scheme'])).filter(Boolean),
    );
    for (const scheme of schemes) {
      if (declared.has(scheme)) continue;
      queries.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return c;
  });
}

function withIosContent(config, { paths, iosFolder }) {
  config = withDangerousMod(config, [
    'ios',
    async (c) => {
      const folder = path.join(c.modRequest.platformProjectRoot, c.modRequest.projectName, iosFolder);
      copyPackaged(c.modRequest.projectRoot, paths, folder);
      return c;
    },
  ]);
  return withXcodeProject(config, (c) => {
    addFolderReference(c.modResults, c.modRequest.projectName, iosFolder);
    return c;
  });
}

/**
 * A blue folder reference, copied into the bundle as it is. The xcode library's addResourceFile
 * writes literal "undefined" fields for folders, so the entries are written here.
 */
function addFolderReference(project, projectName, folderName) {
  const objects = project.hash.project.objects;
  const refPath = `${projectName}/${folderName}`;
  const exists = Object.values(objects.PBXFileReference).some(
    (ref) => typeof ref === 'object' && (ref.path === refPath || ref.path === `"${refPath}"`),
  );
  if (exists) return;

  const fileRef = project.generateUuid();
  objects.PBXFileReference[fileRef] = {
    isa: 'PBXFileReference',
    lastKnownFileType: 'folder',
    name: folderName,
    path: `"${refPath}"`,
    sourceTree: '"<group>"',
  };
  objects.PBXFileReference[`${fileRef}_comment`] = folderName;

  const buildFile = project.generateUuid();
  objects.PBXBuildFile[buildFile] = { isa: 'PBXBuildFile', fileRef, fileRef_comment: folderName };
  objects.PBXBuildFile[`${buildFile}_comment`] = `${folderName} in Resources`;

  // The app's group has no path of its own, hence the project name in the reference's path.
  const group = project.pbxGroupByName(projectName);
  if (!group) throw new Error(`No Xcode group named ${projectName}`);
  group.children.push({ value: fileRef, comment: folderName });

  const target = project.getFirstTarget().uuid;
  const resources = project.pbxResourcesBuildPhaseObj(target);
  if (!resources) throw new Error('No resources build phase in the app target');
  resources.files.push({ value: buildFile, comment: `${folderName} in Resources` });
}

function withIosQueries(config, { schemes }) {
  return withInfoPlist(config, (c) => {
    // http and https need no declaration on iOS.
    const wanted = schemes.filter((s) => s !== 'http' && s !== 'https');
    const current = c.modResults.LSApplicationQueriesSchemes ?? [];
    c.modResults.LSApplicationQueriesSchemes = [...current, ...wanted.filter((s) => !current.includes(s))];
    return c;
  });
}

module.exports = function withPackagedContent(config, options = {}) {
  const settings = { ...DEFAULTS, ...options };
  config = withAndroidContent(config, settings);
  config = withAndroidQueries(config, settings);
  config = withIosContent(config, settings);
  return withIosQueries(config, settings);
};
