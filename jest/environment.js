// The preset's React Native environment, with one addition: every test body runs with a record
// of its own, which says once the body is over (passed, failed or timed out). Jest does not stop
// the body of a test that timed out: it runs on beside the next test. Our act and waits read
// this record (jest/afterEnv.ts, src/testing/waits.ts) and throw instead of acting on the next
// test's screen, clock or services.
const { AsyncLocalStorage } = require('node:async_hooks');
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class ZemoraTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const bodies = new AsyncLocalStorage();
    this.bodies = bodies;
    /** @type {WeakMap<object, {name: string, ended: boolean}>} */
    this.records = new WeakMap();
    // answers the name of the ended test whose body is calling, or null
    this.global.__zemoraEndedTest = () => {
      const record = bodies.getStore();
      return record && record.ended ? record.name : null;
    };
  }

  handleTestEvent(event) {
    if (event.name === 'test_start') {
      const record = { name: fullName(event.test), ended: false };
      this.records.set(event.test, record);
      const fn = event.test.fn;
      const bodies = this.bodies;
      // jest tells a body that takes `done` by its arity: keep it
      event.test.fn =
        fn.length > 0
          ? function (done) {
              return bodies.run(record, () => fn.call(this, done));
            }
          : function () {
              return bodies.run(record, () => fn.call(this));
            };
    } else if (event.name === 'test_fn_success' || event.name === 'test_fn_failure') {
      const record = this.records.get(event.test);
      if (record) record.ended = true;
    }
  }
};

function fullName(test) {
  const names = [];
  for (let block = test; block && block.name !== 'ROOT_DESCRIBE_BLOCK'; block = block.parent) names.unshift(block.name);
  return names.join(' ');
}
