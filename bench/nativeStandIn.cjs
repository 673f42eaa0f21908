// Stands in for a module of the app's native runtime when the label models
// run under plain Node for a benchmark: every export is an empty object.
const standIn = new Proxy(
  {},
  {
    get(_target, key) {
      if (key === '__esModule') return false;
      if (key === 'default') return standIn;
      if (key === 'Platform')
        return { OS: 'web', select: (options) => options.web ?? options.default };
      return {};
    },
  },
);

module.exports = standIn;
