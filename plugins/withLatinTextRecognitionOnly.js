// The text-recognition module links ML Kit's bundled models for five scripts; the app reads Latin
// script only. The other four are swapped for Google Play services' thin variants, which carry the
// same classes (the module still compiles) but no model: about 4 MB per script and CPU
// architecture becomes about 260 KB. The Latin model stays bundled, so scans work offline from the
// first start.
const { withProjectBuildGradle } = require('expo/config-plugins');

const marker = '// Verdalis: Latin text recognition only';
const version = '16.0.1';
const unusedScripts = ['chinese', 'devanagari', 'japanese', 'korean'];

const substitutions = unusedScripts
  .map(
    (script) =>
      `      substitute module('com.google.mlkit:text-recognition-${script}') ` +
      `using module('com.google.android.gms:play-services-mlkit-text-recognition-${script}:${version}')`,
  )
  .join('\n');

const block = `
${marker}
subprojects {
  configurations.all {
    resolutionStrategy.dependencySubstitution {
${substitutions}
    }
  }
}
`;

module.exports = function withLatinTextRecognitionOnly(config) {
  return withProjectBuildGradle(config, (modConfig) => {
    if (!modConfig.modResults.contents.includes(marker)) {
      modConfig.modResults.contents += block;
    }
    return modConfig;
  });
};
