const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/**
 * The on-site server is reached over plain HTTP at the LAN address the user sets. Android blocks
 * plain HTTP in release builds unless the application allows it (debug builds always do).
 */
module.exports = function comHttpLocal(config) {
  return withAndroidManifest(config, (resultado) => {
    const aplicacao = AndroidConfig.Manifest.getMainApplicationOrThrow(resultado.modResults);
    aplicacao.$['android:usesCleartextTraffic'] = 'true';
    return resultado;
  });
};
