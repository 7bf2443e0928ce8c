module.exports = function (api) {
  api.cache(true);
  // The React Compiler stays off: it memoises observer views and makes them show stale values.
  return { presets: [['babel-preset-expo', { 'react-compiler': false }]] };
};
