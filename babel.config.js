const path = require('path');

module.exports = function (api) {
  // Paper's own plugin turns `import { Button } from 'react-native-paper'` into deep imports,
  // so each web chunk carries only the components it draws (Metro does not tree-shake here).
  const web = api.caller((caller) => caller?.platform === 'web');
  const paper = [
    'react-native-paper/babel',
    { mappings: path.resolve('scripts/metro/paperMappings.js') },
  ];
  return { presets: ['babel-preset-expo'], plugins: web ? [paper] : [] };
};
