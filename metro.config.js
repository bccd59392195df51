const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Reanimated and Worklets come in as a peer of the drawer layout that expo-router depends on, and
// gesture-handler requires them whenever they can be found. Nothing of the app animates with them, and
// on the web they are 700 KB of script before the first frame; there they count as not installed.
const absentOnWeb = /^react-native-(reanimated|worklets)(\/.*)?$/;
const absentModule = path.join(__dirname, 'tools', 'metro', 'absent-on-web.js');

// The web build cuts the icon font to the icons the code draws, and names a glyph map of those icons
// here (tools/web-build.ts); the whole map is 210 KB of script. Without it (the dev server) the
// whole map is used.
const iconGlyphMap = /\/glyphmaps\/MaterialCommunityIcons\.json$/;
const drawnIconGlyphMap = process.env.KALVARA_WEB_ICON_GLYPH_MAP;

const resolveUpstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && absentOnWeb.test(moduleName)) {
    return { type: 'sourceFile', filePath: absentModule };
  }
  if (platform === 'web' && drawnIconGlyphMap && iconGlyphMap.test(moduleName)) {
    return { type: 'sourceFile', filePath: drawnIconGlyphMap };
  }
  return (resolveUpstream ?? context.resolveRequest)(context, moduleName, platform);
};

// On the web every module the launch's script names is evaluated before React draws anything. Each
// import required where it is first used instead leaves out what the first screen never reaches;
// modules with side effects keep their place (Expo keeps those out of the inlining).
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const upstream = await upstreamTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return upstream;
  return { ...upstream, transform: { ...upstream.transform, inlineRequires: true } };
};

module.exports = config;
