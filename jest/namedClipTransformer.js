// Under jest a bundled sound clip is its file name instead of the asset number jest-expo gives
// every asset, so tests can tell which clip a player was handed.
/* global __filename -- jest loads this file as CommonJS */
const path = require('node:path');
const createCacheKeyFunction = require('@jest/create-cache-key-function').default;

module.exports = {
  process: (_source, filename) => ({ code: `module.exports = ${JSON.stringify(path.basename(filename))};` }),
  getCacheKey: createCacheKeyFunction([__filename]),
};
