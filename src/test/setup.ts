/*
 * Adds the DOM matchers, installs effect timing and controlled inputs before tests run, and
 * unmounts rendered views afterwards.
 */
import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { installCompatControlledInputs } from '../app/compatControlledInputs';
import { installBrowserEffectTiming } from './browserEffectTiming';

installBrowserEffectTiming();

installCompatControlledInputs();

afterEach(() => {
  cleanup();
});
