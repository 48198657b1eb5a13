import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { options } from 'preact';
import { afterEach } from 'vitest';
import { installControlledInputs } from '../app/controlledInputs';

// jsdom paints nothing: effects run right after their render rather than a frame later, as
// they do inside act, so a render caused outside act has its effects once the test yields.
options.requestAnimationFrame = (run) => queueMicrotask(run);

installControlledInputs();

afterEach(() => {
  cleanup();
});
