// Android 11 and later answer `canOpenURL` with false for any scheme the app has not declared in
// its manifest's <queries>: the help screen's e-mail, phone and web links need theirs.
const { withAndroidManifest } = require("expo/config-plugins");

const SCHEMES = ["mailto", "tel", "https"];

const viewIntent = (scheme) => ({
  action: [{ $: { "android:name": "android.intent.action.VIEW" } }],
  data: [{ $: { "android:scheme": scheme } }],
});

const schemeOf = (intent) => intent?.data?.[0]?.$?.["android:scheme"];

/** The manifest with a VIEW intent query for each scheme it does not declare yet. */
function addLinkQueries(manifest, schemes = SCHEMES) {
  const root = manifest.manifest;
  root.queries ??= [];
  if (root.queries.length === 0) root.queries.push({});
  const queries = root.queries[0];
  queries.intent ??= [];
  const declared = new Set(root.queries.flatMap((query) => (query.intent ?? []).map(schemeOf)));
  for (const scheme of schemes) if (!declared.has(scheme)) queries.intent.push(viewIntent(scheme));
  return manifest;
}

const withLinkQueries = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addLinkQueries(modConfig.modResults);
    return modConfig;
  });

module.exports = withLinkQueries;
module.exports.addLinkQueries = addLinkQueries;
