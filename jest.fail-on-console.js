// A test passes only with a quiet console: an unexpected console.error or console.warn (React's act()
// warnings among them) fails the test during which it was written, with what was written and where.
// A test that means to write one replaces console.error itself (jest.spyOn) and checks it.
const { format } = require('node:util');

// What libraries write under jest although the app is right, as patterns, each with a comment that says
// why it is harmless. None today: the pager's commands and Paper's checkbox animation, which wrote
// under jest, are handled where they arise (jest.setup.js, the tip form's test).
const known = [];

let unexpected = [];

for (const level of ['error', 'warn']) {
  console[level] = (...args) => {
    const text = format(...args);
    if (known.some((pattern) => pattern.test(text))) return;
    const where = (new Error().stack ?? '').split('\n').slice(2, 22).join('\n');
    unexpected.push(`console.${level}: ${text}\n${where}`);
  };
}

function failOnUnexpected() {
  const written = unexpected;
  unexpected = [];
  if (written.length > 0) {
    throw new Error(`The test wrote to the console:\n\n${written.join('\n\n')}`);
  }
}

afterEach(failOnUnexpected);
afterAll(failOnUnexpected);
