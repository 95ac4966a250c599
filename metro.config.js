// The bundler's settings: Expo's, with two modules swapped for smaller ones in every bundle.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const inPackage = (origin, name) => origin.split(path.sep).join('/').includes(`/node_modules/${name}/`);

// The Material widgets draw their own icons from a second icon set; the app draws every icon
// from MaterialIcons, and src/widgets/PaperIcon.tsx draws the widgets' names from it too.
const widgetIcon = path.join(__dirname, 'src', 'widgets', 'PaperIcon.tsx');
// The names the widget library tries for that set, in its order (the bundler maps the last to the first).
const otherIconSet = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);

// The widget library and the date picker bring other releases of the colour library than the
// navigator's; all give the same colours for their uses (alpha, fade, mix, lighten, darken,
// isLight, hex), so the bundle carries the navigator's copy alone.
const colorLibrary = require.resolve('color', { paths: [__dirname] });
const ownColorLibrary = ['react-native-paper', 'react-native-paper-dates'];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color' && ownColorLibrary.some((name) => inPackage(context.originModulePath, name))) {
    return { type: 'sourceFile', filePath: colorLibrary };
  }
  if (otherIconSet.has(moduleName) && inPackage(context.originModulePath, 'react-native-paper')) {
    return { type: 'sourceFile', filePath: widgetIcon };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
