// Android 11 and later answer "can this link open?" only for the link kinds an app declares; the
// link opener asks about mail, phone and web links before it opens them.
const { withAndroidManifest } = require('@expo/config-plugins');

function viewIntentFor(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function declaredSchemes(queries) {
  return new Set(
    (queries.intent ?? []).flatMap((intent) => (intent.data ?? []).map((data) => data.$?.['android:scheme'])),
  );
}

function addQueriedSchemes(manifest, schemes) {
  const root = manifest.manifest;
  root.queries = root.queries?.length ? root.queries : [{}];
  const [queries] = root.queries;
  const declared = declaredSchemes(queries);
  queries.intent = queries.intent ?? [];
  for (const scheme of schemes) if (!declared.has(scheme)) queries.intent.push(viewIntentFor(scheme));
  return manifest;
}

module.exports = function withQueriedSchemes(config, { schemes }) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = addQueriedSchemes(mod.modResults, schemes);
    return mod;
  });
};
module.exports.addQueriedSchemes = addQueriedSchemes;
