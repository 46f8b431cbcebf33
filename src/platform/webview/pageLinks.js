// @ts-check
// Where the packaged pages live and which links leave them: read by the config plugin (plain
// CommonJS, because Expo's config loader does not compile what app.config.ts imports) and by the
// app's TypeScript alike, so a new scheme or folder is one edit here.

/** The folder of an app's content folder that holds its packaged pages and pictures; the builds carry it as it is. */
const PACKAGED_CONTENT = 'downloaded_assets';

/** The runtime's own files of public/ that the native builds carry beside the app's content. */
const RUNTIME_PACKAGED = Object.freeze(['assets/sys_error_page.html']);

/** The iOS bundle holds the packaged files in one folder reference of this name. */
const IOS_CONTENT_FOLDER = 'packaged_content';

/** The page shown in place of one that failed to load. */
const ERROR_PAGE_ASSET = 'assets/sys_error_page.html';

/** Part of the error page's URL, by which back recognises it. */
const ERROR_PAGE_MARKER = 'sys_error_page';

/** Links to the app's own activities; compared case-sensitively, exactly these two forms. */
const APP_LINK_PREFIXES = Object.freeze(/** @type {const} */ (['vorneloV3://', 'vornelov3://']));

/** Compared on the lower-cased URL; "http" also covers "https". */
const EXTERNAL_WEB_PREFIX = 'http';

/** Other apps' links, compared on the lower-cased URL, in this order. */
const EXTERNAL_APP_PREFIXES = Object.freeze(/** @type {const} */ (['sms:', 'mailto:', 'market://', 'tel:']));

/**
 * The schemes that leave the app through the URL launcher, as the system knows them (the native
 * builds declare them as queries): the web prefix's two and one per app prefix.
 */
const EXTERNAL_SCHEMES = Object.freeze(['http', 'https', 'mailto', 'tel', 'sms', 'market']);

module.exports = {
  PACKAGED_CONTENT,
  RUNTIME_PACKAGED,
  IOS_CONTENT_FOLDER,
  ERROR_PAGE_ASSET,
  ERROR_PAGE_MARKER,
  APP_LINK_PREFIXES,
  EXTERNAL_WEB_PREFIX,
  EXTERNAL_APP_PREFIXES,
  EXTERNAL_SCHEMES,
};
