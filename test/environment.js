// jest-expo replaces fetch with a stub of Expo's native module; components that load data in
// tests talk to a real local server through the host's own fetch, kept here under another name.
const ExpoEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class AppTestEnvironment extends ExpoEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.hostFetch = fetch;
    this.global.hostAbortController = AbortController;
  }
}

module.exports = AppTestEnvironment;
