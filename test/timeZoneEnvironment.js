// A test environment whose files can pin the process time zone. Jest hands each test file a
// copy of process.env, so `process.env.TZ = ...` inside a test never reaches Date; this
// environment runs outside the sandbox and sets the real one.
//
//   /** @jest-environment <rootDir>/test/timeZoneEnvironment.js */
//   import { useTimeZone } from './timeZone';
//   useTimeZone('America/New_York');   // inside a describe block, or at the top of the file
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.originalTimeZone = process.env.TZ;
    this.global.__setProcessTimeZone = (zone) => {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    };
  }

  async teardown() {
    this.global.__setProcessTimeZone(this.originalTimeZone);
    await super.teardown();
  }
};
