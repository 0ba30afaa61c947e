// The preset Metro uses when there is no config; written out so that jest's transform uses it too.
module.exports = function configurar(api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
