// Jest runs the code as CommonJS, where a native import() fails without
// --experimental-vm-modules. Babel's CommonJS transform turns import() into a
// require behind a promise once this flag is set (Metro splits import() itself).
module.exports = () => ({
  name: 'jest-dynamic-import',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
