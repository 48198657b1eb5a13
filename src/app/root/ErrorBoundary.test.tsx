/*
 * Renders the boundary around working and throwing views, with a fake crash reporter in place, and
 * checks both what is shown and what is reported. The last case makes the reporter throw as well,
 * to show that the error page does not depend on it.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCrashlyticsManager } from '../../platform/crashlytics/crashlytics';
import { FakeCrashlyticsManager } from '../../platform/crashlytics/crashlytics.fake';
import { ErrorBoundary } from './ErrorBoundary';

const failure = new Error('the view broke');

function Broken(): never {
  throw failure;
}

describe('ErrorBoundary', () => {
  let reporter: FakeCrashlyticsManager;
  beforeEach(() => {
    reporter = new FakeCrashlyticsManager();
    setCrashlyticsManager(reporter);
  });
  // Replaces the reporter after each test, so the throwing one below does not stay in place.
  afterEach(() => setCrashlyticsManager(new FakeCrashlyticsManager()));

  it('shows the error page in place of a view that throws and reports the error once', () => {
    render(
      <ErrorBoundary>
        <p>before</p>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('oops!!! something went wrong');
    // The boundary replaces all its children, so the sibling that did build is gone too.
    expect(screen.queryByText('before')).toBeNull();
    expect(reporter.frameworkErrors).toEqual([failure]);
  });

  it('draws its children and reports nothing while they build', () => {
    render(
      <ErrorBoundary>
        <p>fine</p>
      </ErrorBoundary>,
    );
    expect(screen.getByText('fine')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(reporter.frameworkErrors).toEqual([]);
  });

  it('still shows the error page when the crash reporter itself fails', () => {
    // Catches the printed line for the expectation below and keeps it out of the test output.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setCrashlyticsManager({
      recordFrameworkError: () => {
        throw new Error('reporter down');
      },
      recordError: async () => undefined,
    });
    render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // The text comes from the reporter's own error, not from the view's.
    expect(printed).toHaveBeenCalledWith('recordFrameworkError error -> reporter down');
  });
});
