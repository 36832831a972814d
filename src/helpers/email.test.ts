/**
 * @jest-environment node
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { Worker } from 'worker_threads';

import ts from 'typescript';

import { isEmail } from './email';
import { validateEmail, validatePassword, validateResetEmail } from './validators';

describe('isEmail', () => {
  // The quoted row has at signs at index 6 and 12. The split takes the last one, so the local part
  // is the first 12 characters, quotes included, and what is inside them is not examined.
  it.each([
    ['plain address', 'james@example.com'],
    ['dotted local part', 'first.middle.last@example.com'],
    ['symbols allowed in runs', "o'neil+tag!#$%&*=?^_`{|}~-@example.com"],
    ['quoted local part with spaces and at signs', '"john @ doe"@example.com'],
    ['sub-domains and hyphens', 'a@mail-1.eu.example.org'],
    ['upper-case letters', 'Emma@Example.COM'],
    ['bracketed IPv4 domain', 'a@[192.168.0.1]'],
    ['non-ASCII local part', 'jürgen@example.de'],
  ])('accepts %s', (_, address) => {
    expect(isEmail(address)).toBe(true);
  });

  it.each([
    ['empty', ''],
    ['no at sign', 'example.com'],
    ['two at signs outside quotes', 'a@b@example.com'],
    ['no dot in the domain', 'a@localhost'],
    ['one-letter final label', 'a@example.c'],
    ['digit in the final label', 'a@example.c0m'],
    ['two dots in a row in the local part', 'a..b@example.com'],
    ['leading dot', '.a@example.com'],
    ['trailing dot in the local part', 'a.@example.com'],
    ['empty local part', '@example.com'],
    ['empty quotes', '""@example.com'],
    ['space in the local part', 'a b@example.com'],
    ['forbidden character', 'a,b@example.com'],
    ['empty domain label', 'a@example..com'],
    ['domain starting with a dot', 'a@.example.com'],
    ['underscore in the domain', 'a@ex_ample.com'],
    ['IPv4 with a four-digit group', 'a@[1.2.3.4567]'],
    ['IPv4 with three groups', 'a@[1.2.3]'],
    ['unclosed bracket', 'a@[1.2.3.4'],
    ['trailing dot in the domain', 'a@example.com.'],
  ])('rejects %s', (_, address) => {
    expect(isEmail(address)).toBe(false);
  });
});

describe('field validators', () => {
  // Spaces around an address are ignored, but spaces in a password count, so six of them pass.
  // Three emoji are six UTF-16 units, yet the row wants them refused: a check on `length` alone
  // would accept them. The two e-mail validators differ in wording, "Invalid email" against
  // "Invalid Email".
  it.each([
    [validateEmail, '', 'Enter email address'],
    [validateEmail, '   ', 'Enter email address'],
    [validateEmail, 'not-an-email', 'Invalid email'],
    [validateEmail, '  james@example.com  ', null],
    [validateEmail, '😀'.repeat(5000), 'Invalid email'],
    [validateResetEmail, '\t', 'Enter email address'],
    [validateResetEmail, 'not-an-email', 'Invalid Email'],
    [validateResetEmail, ' james@example.com', null],
    [validatePassword, '', 'Password is required'],
    [validatePassword, '12345', 'Password must be at least 6 characters'],
    [validatePassword, '      ', null],
    [validatePassword, '😀😀😀', 'Password must be at least 6 characters'],
    [validatePassword, '123456', null],
    [validatePassword, 'x'.repeat(10000), null],
  ])('%p(%j) gives %p', (validate, value, message) => {
    expect(validate(value)).toBe(message);
  });
});

/**
 * Runs the checker in a worker so a runaway input is stopped from outside and
 * reported, instead of hanging the suite. The bound is a hang guard, far above
 * what a linear scan needs.
 */
function runInWorker(inputs: string[], boundMs: number): Promise<boolean[]> {
  // A worker started from a string runs plain JavaScript, so the TypeScript source is transpiled
  // first. The worker hands the code only `module` and `exports`, so email.ts must stay free of
  // runtime imports for this to work.
  const source = readFileSync(join(__dirname, 'email.ts'), 'utf8');
  const js = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 } }).outputText;
  const worker = new Worker(
    `const { parentPort, workerData } = require('worker_threads');
     const module = { exports: {} };
     new Function('module', 'exports', workerData.js)(module, module.exports);
     parentPort.postMessage(workerData.inputs.map((s) => module.exports.isEmail(s)));`,
    { eval: true, workerData: { js, inputs } },
  );
  return new Promise((resolve, reject) => {
    // The timer runs on the main thread, which stays free while the worker is busy, and terminate
    // stops the worker even in the middle of a loop.
    const timer = setTimeout(() => {
      void worker.terminate();
      reject(new Error(`e-mail check still running after ${boundMs} ms`));
    }, boundMs);
    worker.once('message', (results: boolean[]) => {
      clearTimeout(timer);
      void worker.terminate();
      resolve(results);
    });
    // An uncaught error in the worker, such as source that fails to load, rejects at once instead
    // of waiting for the bound. The worker has ended by then, so only the timer is cleared.
    worker.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
  });
}

describe('isEmail on adversarial input', () => {
  const n = 100_000;
  // Each input aims at a different long scan. In the row of quotes and at signs, everything before
  // the last at sign starts and ends with a quote, so it passes as a quoted local part; the
  // address fails only because the domain "x" has no dot. In the row of many labels, the final
  // "c1" is checked first and fails before the 50,000 labels are scanned.
  const cases: [string, string, boolean][] = [
    ['a long local part with a trailing invalid character', 'a'.repeat(n) + '@example.com!', false],
    ['many dots', 'a.'.repeat(n / 2) + 'a@example.com', true],
    ['many dots and no at sign', 'a.'.repeat(n / 2) + '!', false],
    ['an opening quote and many at signs', '"' + '@a'.repeat(n / 2), false],
    ['quotes and at signs', '"a"@'.repeat(n / 4) + 'x', false],
    ['many domain labels ending in a digit', 'a@' + 'b.'.repeat(n / 2) + 'c1', false],
    ['a valid quoted part of 100,000 characters', '"' + 'x@ '.repeat(n / 3) + '"@example.com', true],
  ];

  it('answers every case well within the bound', async () => {
    // One worker takes all the inputs, so the bound covers their total time, and the results come
    // back in input order.
    const results = await runInWorker(
      cases.map(([, input]) => input),
      10_000,
    );
    expect(results).toEqual(cases.map(([, , expected]) => expected));
  });
});
