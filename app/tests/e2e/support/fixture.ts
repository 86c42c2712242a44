import { expect, test as base } from '@playwright/test';

/**
 * Every journey's page: any uncaught error thrown in the page fails the journey, even when the screen
 * still looks right, so a crash that blanks the app later cannot pass unseen.
 */
export const test = base.extend<{ failOnPageError: void }>({
  failOnPageError: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
      await use();
      expect(errors, 'uncaught page errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
