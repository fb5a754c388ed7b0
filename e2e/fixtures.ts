import { test as base, expect, type Page } from '@playwright/test';

const apiPort = Number(process.env.E2E_API_PORT ?? 8797);
export const apiUrl = `http://127.0.0.1:${apiPort}`;

interface AppFixtures {
  /** Uncaught errors and rejected promises of the page; each test ends by expecting none. */
  pageErrors: string[];
}

export const test = base.extend<AppFixtures>({
  pageErrors: async ({ page }, use) => {
    await fetch(`${apiUrl}/__control/reset`, { method: 'POST' });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error' && /Uncaught|Unhandled/i.test(message.text())) {
        errors.push(`console: ${message.text()}`);
      }
    });
    await use(errors);
    expect(errors).toEqual([]);
  },
});

export { expect, type Page };
