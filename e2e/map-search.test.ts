// The map search page's order: the places nearest the member's address, and
// nearest the device once the member asks for it.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Frame } from 'playwright-core';

import { byText, logIn, mapFrame } from './appSession';
import { appTest } from './harness';

type TestEntry = { __qvTest?: { navigate(route: readonly string[], params?: object): void } };

/** The names of the listed places, top to bottom. */
async function listedPlaces(frame: Frame): Promise<string[]> {
  return frame
    .locator('.place')
    .evaluateAll((buttons) =>
      buttons.map((button) => button.firstChild?.textContent?.trim() ?? ''),
    );
}

describe('the map search page', () => {
  appTest(
    'lists the places nearest the address, then nearest the device',
    async ({ page, context }) => {
      // The device stands in Kyoto; the member's address is in Chiyoda.
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 35.0116, longitude: 135.7681 });
      await logIn(page);
      // The search for a place to save, as the settings open it.
      await page.evaluate(
        (path) => (window as unknown as TestEntry).__qvTest?.navigate(path, { isMyBase: true }),
        ['Root', 'InputBaseStack', 'SelectBaseMedia'],
      );
      await byText(page, 'ユーザー情報の住所近くから検索').click();

      const frame = await mapFrame(page);
      await frame.getByText('〒100-0001 付近から近い順に表示しています。').waitFor();
      const nearAddress = await listedPlaces(frame);
      assert.match(nearAddress[0], /千代田郵便局/);
      assert.match(nearAddress.at(-1) ?? '', /上京郵便局/);

      await frame.getByText('現在地から探す').click();
      await frame.getByText('現在地から近い順に表示しています。').waitFor();
      const nearHere = await listedPlaces(frame);
      assert.match(nearHere[0], /上京郵便局/);
      assert.deepEqual([...nearHere].sort(), [...nearAddress].sort());
    },
  );
});
