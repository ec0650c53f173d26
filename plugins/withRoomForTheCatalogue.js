// AsyncStorage on Android caps its SQLite database at 6 MB unless told otherwise; a catalogue of
// 20,000 entries with full descriptions is about 12 MB, kept one key per document. The cap is
// raised in gradle.properties, which the native module reads when it is built.
const { withGradleProperties } = require('expo/config-plugins');

const key = 'AsyncStorage_db_size_in_MB';
const megabytes = '64';

module.exports = function withRoomForTheCatalogue(config) {
  return withGradleProperties(config, (gradle) => {
    gradle.modResults = gradle.modResults.filter(
      (item) => !(item.type === 'property' && item.key === key),
    );
    gradle.modResults.push({ type: 'property', key, value: megabytes });
    return gradle;
  });
};
