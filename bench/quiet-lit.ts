// Imported first by the bench: lit-html's development build would announce itself in the figures.
const issued = globalThis as { litIssuedWarnings?: Set<string> };
issued.litIssuedWarnings ??= new Set();
issued.litIssuedWarnings.add('dev-mode');

export {};
