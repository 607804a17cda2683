// Expo's preset, and valibot's exports rewritten so the tree shaker keeps only what is used.
const VALIBOT = /node_modules[\\/]valibot[\\/]/;

module.exports = function config(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    overrides: [{ test: (file) => typeof file === 'string' && VALIBOT.test(file), plugins: ['./scripts/babel/exportInPlace'] }],
  };
};
