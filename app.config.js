// app.json holds the app's settings; this adds what comes from the build's environment.
// The Android map key is ZEMORA_ANDROID_MAPS_API_KEY, never a key in the repo: without it the
// map's tiles stay blank while its pins and lines still draw.
module.exports = ({ config }) => {
  const androidGoogleMapsApiKey = (process.env.ZEMORA_ANDROID_MAPS_API_KEY ?? '').trim();
  return {
    ...config,
    plugins: [...(config.plugins ?? []), ['react-native-maps', androidGoogleMapsApiKey ? { androidGoogleMapsApiKey } : {}]],
  };
};
