// Metro and Jest read the same Babel setup: Expo's preset, nothing more.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
