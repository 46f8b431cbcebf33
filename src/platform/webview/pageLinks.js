// @ts-check
// Where the packaged pages live and which links leave them: read by the config plugin (plain
// CommonJS, because Expo's config loader does not compile what app.config.ts imports) and by the
// app's TypeScript alike, so a new scheme or folder is one edit here.

/** The folder of an app's content folder that holds its packaged pages and pictures; the builds carry it as it is. */
const PACKAGED_CONTENT = 'downloaded_assets';

/** Part of the error page's URL, by which back recognises it. */
const ERROR_PAGE_MARKER = 'sys_error_page';

/** The page shown in place of one that failed to load. */
const ERROR_PAGE_ASSET = `assets/${ERROR_PAGE_MARKER}.html`;

/** The runtime's own files of public/ that the native builds carry beside the app's content. */
const RUNTIME_PACKAGED = Object.freeze([ERROR_PAGE_ASSET]);

/**
 * The site's folders of packaged files (the app's pages and the runtime's own), where a missing
 * file is a real 404 and every page gets the frame's bootstrap.
 */
const PACKAGED_FOLDERS = Object.freeze([`/${PACKAGED_CONTENT}/`, '/assets/']);

/** The iOS bundle holds the packaged files in one folder reference of this name. */
const IOS_CONTENT_FOLDER = 'packaged_content';

/** Links to the app's own activities; compared case-sensitively, exactly these two forms. */
const APP_LINK_PREFIXES = Object.freeze(/** @type {const} */ (['vorneloV3://', 'vornelov3://']));

/** Compared on the lower-cased URL; "http" also covers "https". */
const EXTERNAL_WEB_PREFIX = 'http';

/** The web prefix's two schemes. */
const EXTERNAL_WEB_SCHEMES = Object.freeze([EXTERNAL_WEB_PREFIX, `${EXTERNAL_WEB_PREFIX}s`]);

/** Other apps' links: each scheme, and the prefix of its links (compared on the lower-cased URL). */
const EXTERNAL_APP_LINKS = Object.freeze([
  Object.freeze({ scheme: 'mailto', prefix: 'mailto:' }),
  Object.freeze({ scheme: 'tel', prefix: 'tel:' }),
  Object.freeze({ scheme: 'sms', prefix: 'sms:' }),
  Object.freeze({ scheme: 'market', prefix: 'market://' }),
]);

/** The prefixes of other apps' links. */
const EXTERNAL_APP_PREFIXES = Object.freeze(EXTERNAL_APP_LINKS.map((link) => link.prefix));

/** Other apps' schemes, which the browser hands to the registered handler. */
const EXTERNAL_APP_SCHEMES = Object.freeze(EXTERNAL_APP_LINKS.map((link) => link.scheme));

/**
 * The schemes that leave the app through the URL launcher, as the system knows them (the native
 * builds declare them as queries): the web prefix's two and one per app link.
 */
const EXTERNAL_SCHEMES = Object.freeze([...EXTERNAL_WEB_SCHEMES, ...EXTERNAL_APP_SCHEMES]);

/**
 * The web build's own script, first in the web copy of every packaged page (the phones' copies are
 * the builder's bytes): it reports the page's navigations to the app. Served from the site's root.
 */
const FRAME_BOOTSTRAP_FILE = 'frame-bootstrap.js';

/**
 * The policy the web copy of every packaged page carries: the frames and objects it embeds show
 * packaged files only (nothing of another origin, no data: or blob: documents).
 */
const PACKAGED_PAGE_POLICY = "frame-src 'self'; object-src 'self'";

/** The query parameter that carries a load's token into the page frame; the bootstrap removes it. */
const FRAME_LOAD_PARAM = '__frame_load';

/** Every message between the app and the page frame is an object with this key set to 1. */
const FRAME_MESSAGE_KEY = '__tarnwickFrame';

module.exports = {
  PACKAGED_CONTENT,
  PACKAGED_FOLDERS,
  RUNTIME_PACKAGED,
  IOS_CONTENT_FOLDER,
  ERROR_PAGE_ASSET,
  ERROR_PAGE_MARKER,
  APP_LINK_PREFIXES,
  EXTERNAL_WEB_PREFIX,
  EXTERNAL_WEB_SCHEMES,
  EXTERNAL_APP_PREFIXES,
  EXTERNAL_APP_SCHEMES,
  EXTERNAL_SCHEMES,
  FRAME_BOOTSTRAP_FILE,
  PACKAGED_PAGE_POLICY,
  FRAME_LOAD_PARAM,
  FRAME_MESSAGE_KEY,
};
