// The database library reaches Expo's dev tools only in development
// (`if (!__DEV__) return` before its require); a production bundle gets this
// stand-in instead of the dev tools' client (some 15 KB).
module.exports = {
  getDevToolsPluginClientAsync() {
    return Promise.reject(new Error('Expo dev tools are not part of a production build'));
  },
};
