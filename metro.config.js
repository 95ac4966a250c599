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

config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The schema library's error messages in every language: the app writes its own messages
  // and sets no language, so none of them is ever read.
  if (moduleName === '../locales/index.js' && inPackage(context.originModulePath, 'zod')) {
    return { type: 'empty' };
  }
  if (otherIconSet.has(moduleName) && inPackage(context.originModulePath, 'react-native-paper')) {
    return { type: 'sourceFile', filePath: widgetIcon };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
