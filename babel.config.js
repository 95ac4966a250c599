// In release builds every import from the Material widgets' library is rewritten to the one
// module that holds the widget (the library's own plugin), so a bundle holds only the widgets
// that the app and the date picker use.
//
// The schema library declares everything in one file and exports it in one list at the end:
// reshaped so that the web bundle's tree shaking drops what the app does not import (see
// plugins/exportsAtDeclarations.js). A function, since the bundler also reads this
// configuration without a file name.
const exportListLibrary = (filename) => typeof filename === 'string' && /[\\/]node_modules[\\/]valibot[\\/]/.test(filename);

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    overrides: [{ test: exportListLibrary, plugins: ['./plugins/exportsAtDeclarations.js'] }],
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
