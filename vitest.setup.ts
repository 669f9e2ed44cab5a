// Runs before every test file: lit-html's development build announces itself once per module graph;
// the notice is marked as already given so test output shows only what the tests print.
const issued = globalThis as { litIssuedWarnings?: Set<string> };
issued.litIssuedWarnings ??= new Set();
issued.litIssuedWarnings.add('dev-mode');

export {};
