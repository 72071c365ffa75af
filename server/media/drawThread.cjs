// Entry of a picture-drawing worker thread. A new thread starts without the TypeScript loader
// the service runs under (and jest's transform never reaches it), so it registers its own.
require('tsx/cjs/api').register();
module.exports = require('./drawJob.ts').draw;
