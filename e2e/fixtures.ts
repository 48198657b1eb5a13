import { test as base, expect } from '@playwright/test';

export { expect };

const VIOLATION = /Content Security Policy|Refused to (load|execute|apply|connect|frame|evaluate|create)/i;

/**
 * The `test` of every browser journey: its page is watched for violations of
 * the content security policy (the browser's console messages and the
 * page's `securitypolicyviolation` events), and a journey that saw one fails
 * at its end. Import `test` and `expect` from here instead of Playwright.
 */
export const test = base.extend<{ contentSecurityPolicy: string[] }>({
  contentSecurityPolicy: [
    async ({ page }, use) => {
      const violations: string[] = [];
      page.on('console', (message) => {
        if (VIOLATION.test(message.text())) violations.push(message.text());
      });
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          console.error(`Content Security Policy violation: ${event.violatedDirective} blocked ${event.blockedURI || 'inline'}`);
        });
      });
      await use(violations);
      expect(violations, 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
});
