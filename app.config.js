// app.json holds the app's settings; this adds what comes from the build's environment.
// The Android map key is ZEMORA_ANDROID_MAPS_API_KEY, never a key in the repo. Google's map ends
// the app when it mounts without a key, so the build also records whether it has one (the flag
// only, in `extra`): without a key the phone never mounts the map and the map card shows its
// "Map unavailable" placeholder with the coordinates.
module.exports = ({ config }) => {
  const androidGoogleMapsApiKey = (process.env.ZEMORA_ANDROID_MAPS_API_KEY ?? '').trim();
  return {
    ...config,
    extra: { ...config.extra, hasAndroidMapsKey: androidGoogleMapsApiKey !== '' },
    plugins: [...(config.plugins ?? []), ['react-native-maps', androidGoogleMapsApiKey ? { androidGoogleMapsApiKey } : {}]],
  };
};
