import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { appTest, openApp } from './harness';

describe('opening the app', () => {
  appTest('shows the first screen with no console error', async ({ page }) => {
    await openApp(page);
    // A fresh browser is a first run: the login's gate moves on to the introduction.
    await page.getByTestId('introduction').waitFor();
    // The demo configuration must pass the app's own start-up check.
    assert.equal(await page.getByTestId('config-error').count(), 0);
  });
});
