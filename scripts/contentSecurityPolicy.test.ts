import { describe, expect, it } from 'vitest';
import { frameHeaders } from './contentSecurityPolicy';

const APP = "frame-ancestors 'self'";
const RELAY = "frame-ancestors 'self'; sandbox allow-scripts allow-forms allow-popups";

describe('the policy header of the app servers', () => {
  it.each([
    ['/', APP],
    ['/paymentProcessWebView', APP],
    ['/assets/index-1a2b3c4d.js', APP],
    ['/documentRelay.html', RELAY],
    // Vite serves the page without its extension, and an address by its decoded path; a file system may ignore case.
    ['/documentRelay', RELAY],
    ['/%64ocumentRelay.html', RELAY],
    ['/DOCUMENTRELAY.HTML', RELAY],
    ['//documentRelay.html', RELAY],
    ['/work/dist/documentRelay.html', RELAY],
    ['/%E0%A4%A.html', APP],
  ])('%s: %s', (path, policy) => {
    expect(frameHeaders(path)).toEqual({ 'Content-Security-Policy': policy });
  });
});
