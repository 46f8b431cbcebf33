// @ts-check
// The SKAdNetwork identifiers for the ad library's config plugin (option skAdNetworkItems), from the
// list in skAdNetworks.json. Apple compares them as written and Google's page has printed some in
// capitals, and the plugin drops only those already in Info.plist: lower case, each once, in order.
const { identifiers } = require('./skAdNetworks.json');

/**
 * @param {readonly { readonly id: string }[]} [list]
 * @returns {string[]}
 */
function skAdNetworkItems(list = identifiers) {
  return [...new Set(list.map((entry) => entry.id.trim().toLowerCase()))];
}

module.exports = { skAdNetworkItems };
