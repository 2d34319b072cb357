// Font files resolve to an asset reference in the bundler; in tests any number will do.
module.exports = 1;
