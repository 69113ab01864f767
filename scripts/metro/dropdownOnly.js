// The app uses the drop-down list alone; the package's index also brings its
// multi-select and country picker, which import more of lodash. Metro hands
// the app's import of the package this module instead.
module.exports = { Dropdown: require('react-native-element-dropdown/lib/module/components/Dropdown').default };
