// The drop-down list imports `debounce` from lodash's index, which brings all
// of lodash (some 95 KB) into the bundle; Metro hands it this module instead.
module.exports = { debounce: require('lodash/debounce') };
