// The app's Babel settings, so both builds are transformed alike.
module.exports = require('../../babel.config.js');
