// Carries the selected app's packaged pages (its content folder's downloaded_assets/) and the
// runtime's error page (public/) into the native builds, where the web view loads them:
// Android assets (file:///android_asset/<path>) and one folder reference in the iOS bundle
// (<bundle>/packaged_content/<path>), so each page keeps its pictures beside it.
// It also lets the URL launcher ask the system about the schemes the pages link to.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod, withInfoPlist, withXcodeProject } = require('expo/config-plugins');

const {
  EXTERNAL_SCHEMES,
  IOS_CONTENT_FOLDER,
  PACKAGED_CONTENT,
  RUNTIME_PACKAGED,
} = require('../src/platform/webview/pageLinks');

const DEFAULTS = {
  iosFolder: IOS_CONTENT_FOLDER,
  // Android 11+ answers "cannot open" for intents it was not told about; iOS likewise for schemes.
  schemes: EXTERNAL_SCHEMES,
};

/** What the builds carry: [from, to relative to the packaged folder]. */
function packagedSources(projectRoot, contentDir) {
  return [
    [path.join(contentDir, PACKAGED_CONTENT), PACKAGED_CONTENT],
    ...RUNTIME_PACKAGED.map((rel) => [path.join(projectRoot, 'public', rel), rel]),
  ];
}

function copyPackaged(projectRoot, contentDir, destination) {
  for (const [from, rel] of packagedSources(projectRoot, path.resolve(projectRoot, contentDir))) {
    if (!fs.existsSync(from)) throw new Error(`Packaged content missing: ${path.relative(projectRoot, from)}`);
    const to = path.join(destination, rel);
    fs.rmSync(to, { recursive: true, force: true });
    fs.mkdirSync(path.dirname(to), { recursive: true });
    fs.cpSync(from, to, { recursive: true });
  }
}

function withAndroidContent(config, { contentDir }) {
  return withDangerousMod(config, [
    'android',
    async (c) => {
      const assets = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'assets');
      copyPackaged(c.modRequest.projectRoot, contentDir, assets);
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

function withIosContent(config, { contentDir, iosFolder }) {
  config = withDangerousMod(config, [
    'ios',
    async (c) => {
      const folder = path.join(c.modRequest.platformProjectRoot, c.modRequest.projectName, iosFolder);
      copyPackaged(c.modRequest.projectRoot, contentDir, folder);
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

/** @param {{ contentDir: string }} options contentDir: the app's content folder, relative to the project */
module.exports = function withPackagedContent(config, options) {
  if (!options?.contentDir) throw new Error("withPackagedContent: contentDir (the app's content folder) is required");
  const settings = { ...DEFAULTS, ...options };
  config = withAndroidContent(config, settings);
  config = withAndroidQueries(config, settings);
  config = withIosContent(config, settings);
  return withIosQueries(config, settings);
};
