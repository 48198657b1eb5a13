/*
 * Checks which link schemes checkOpenableUrl lets through and which it refuses with
 * UnsafeUrlError.
 */
import { describe, expect, it } from 'vitest';
import { checkOpenableUrl, UnsafeUrlError } from './launcher';

describe('openable links', () => {
  it.each(['https://play.google.com/store/apps/details?id=x', 'tel:+91 98765', 'whatsapp://send?phone=+91&text=', 'itms-apps://x'])(
    'opens %s',
    (url) => {
      expect(() => checkOpenableUrl(url)).not.toThrow();
    },
  );

  // The second link shows that neither a leading space nor capitals get a scheme past the list.
  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', ''])('refuses %j', (url) => {
    expect(() => checkOpenableUrl(url)).toThrow(UnsafeUrlError);
  });
});
