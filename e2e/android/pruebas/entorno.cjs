// React Native's test environment, keeping Node's fetch aside before the app's runtime replaces
// it with the phone's native one.
const EntornoRN = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class EntornoConRed extends EntornoRN {
  constructor(config, contexto) {
    super(config, contexto);
    this.global.fetchDeNode = fetch;
  }
};
