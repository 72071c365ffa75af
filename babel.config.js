/* global __dirname */
const fs = require('fs');
const path = require('path');

// Paper's map with the names its plugin would otherwise send back to Paper's whole index. The
// benchmarks' blank project copies this file without the map; it gets Paper's own.
const PAPER_MAP = path.join(__dirname, 'scripts', 'metro', 'paperMappings.js');

module.exports = function (api) {
  // Paper's own plugin turns `import { Button } from 'react-native-paper'` into deep imports,
  // so each web chunk carries only the components it draws (Metro does not tree-shake here).
  const web = api.caller((caller) => caller?.platform === 'web');
  const paper = [
    'react-native-paper/babel',
    fs.existsSync(PAPER_MAP) ? { mappings: PAPER_MAP } : {},
  ];
  return { presets: ['babel-preset-expo'], plugins: web ? [paper] : [] };
};
