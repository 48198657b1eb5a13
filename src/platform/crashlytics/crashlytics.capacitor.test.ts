/*
 * Checks the stack parser on one text that mixes both frame styles, each with and without a
 * function name.
 */
import { describe, expect, it } from 'vitest';
import { stackFrames } from './crashlytics.capacitor';

describe('stackFrames', () => {
  it('reads V8 and WebKit frames and skips other lines', () => {
    const stack = [
      'Error: boom',
      '    at loadCart (http://127.0.0.1:5173/src/features/cart/CartBloc.ts:40:11)',
      '    at http://127.0.0.1:5173/src/main.tsx:12:3',
      'loadCart@capacitor://localhost/assets/index.js:1:2345',
      '@capacitor://localhost/assets/index.js:1:99',
    ].join('\n');
    expect(stackFrames(stack)).toEqual([
      { functionName: 'loadCart', fileName: 'http://127.0.0.1:5173/src/features/cart/CartBloc.ts', lineNumber: 40 },
      { functionName: '<anonymous>', fileName: 'http://127.0.0.1:5173/src/main.tsx', lineNumber: 12 },
      { functionName: 'loadCart', fileName: 'capacitor://localhost/assets/index.js', lineNumber: 1 },
      { functionName: '<anonymous>', fileName: 'capacitor://localhost/assets/index.js', lineNumber: 1 },
    ]);
    // An error without a stack gives an empty list, not a failure.
    expect(stackFrames(undefined)).toEqual([]);
  });
});
