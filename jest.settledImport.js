// A thenable that is already settled: its callbacks run at once (see jest.dynamicImport.js).
function settled(ok, value) {
  return {
    then(onFulfilled, onRejected) {
      const next = ok ? onFulfilled : onRejected;
      if (!next) return this;
      try {
        const result = next(value);
        return result && typeof result.then === 'function' ? result : settled(true, result);
      } catch (error) {
        return settled(false, error);
      }
    },
    catch(onRejected) {
      return this.then(undefined, onRejected);
    },
  };
}

module.exports = function settledImport(load) {
  try {
    return settled(true, load());
  } catch (error) {
    return settled(false, error);
  }
};
