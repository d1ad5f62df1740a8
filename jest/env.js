// React Native test environment that keeps Node's own HTTP client, so API tests reach the devserver over real HTTP.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeHttp = { fetch, Headers, Request, Response, FormData, Blob, AbortController, TextDecoder, TextEncoder };
  }
};
