// The receiving place of a received label (map search, entered address, saved
// places) and the receiver authentication, against the stand-in server.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, byText, logIn, pickOnMap, walkPostcodeCandidates } from './appSession';
import { appTest, SERVER_URL, serverState } from './harness';

type StoredLabel = {
  item: {
    labelHeaderId: string;
    statusLabel: string;
    receiveBase: { baseId?: string; baseName?: string } | null;
    consignee: Record<string, unknown>;
  };
  isAddressAsked?: boolean;
};

type TestEntry = { __qvTest?: { navigate(route: readonly string[], params?: object): void } };

/** The demo member's label of that id as the stand-in server holds it. */
async function storedLabel(id: string): Promise<StoredLabel | undefined> {
  const state = (await serverState()) as { labels: { byMember: Record<string, StoredLabel[]> } };
  return state.labels.byMember.M0001?.find((stored) => stored.item.labelHeaderId === id);
}

async function savedPlaceIds(): Promise<string[]> {
  const state = (await serverState()) as {
    myStores: { byMember: Record<string, { baseId: string }[]> };
  };
  return (state.myStores.byMember.M0001 ?? []).map((saved) => saved.baseId);
}

/** Makes the demo member an authenticated receiver (or not) from the next login on. */
async function setReceiverAuthenticated(isAuthenticated: boolean): Promise<void> {
  const response = await fetch(`${SERVER_URL}/__initInfo`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ auth: isAuthenticated ? '0' : '1' }),
  });
  assert.equal(response.status, 200);
}

/** The received label's detail, from the home screen's tile. */
async function openReceivedLabel(page: Page, id: string): Promise<void> {
  await byTestId(page, 'home-tile-ReceivingLabels').click();
  await byTestId(page, `label-row-${id}`).click();
  await byText(page, '荷物受取詳細').waitFor();
}

/** The detail's receive action: the place choice, or the authentication before it. */
async function chooseReceivingPlace(page: Page, id: string): Promise<void> {
  await openReceivedLabel(page, id);
  await byTestId(page, 'label-main-action').click();
}

/**
 * Opens a flow for a label of the list, as the label detail's receive action
 * does; the label goes by its id and the screens find it in the label list.
 */
async function openFlowFor(page: Page, flow: 'InputBaseStack', id: string) {
  await page.evaluate(
    ({ path, params }) => (window as unknown as TestEntry).__qvTest?.navigate(path, params),
    { path: ['Root', flow, 'SelectBaseMedia'], params: { label: { labelHeaderId: id } } },
  );
}

async function pickReceivingPlace(page: Page, placeName: RegExp): Promise<void> {
  await byText(page, '地図から受取場所を選択').click();
  await pickOnMap(page, placeName);
  await byTestId(page, 'confirm-receive-base').waitFor();
}

describe('the receiving place of a received label', () => {
  appTest('a place chosen on the map search page is registered and shown', async ({ page }) => {
    await setReceiverAuthenticated(true);
    await logIn(page);
    await chooseReceivingPlace(page, 'L1001');
    await byText(page, '受取場所を決めてください。').waitFor();
    await pickReceivingPlace(page, /上京郵便局/);
    await byText(page, '大阪 一郎 様').waitFor();
    await byText(page, '郵便局上京郵便局').waitFor();
    await byTestId(page, 'confirm-receive-base-button').click();

    await byTestId(page, 'created-receive-base').waitFor();
    await byText(page, '下記内容で依頼主へ通知しました。').waitFor();
    await byText(page, '郵便局上京郵便局').waitFor();
    // Closed, the flow leaves the detail, which now shows the place.
    await byTestId(page, 'flow-close').click();
    await byTestId(page, 'label-detail').waitFor();
    await byText(page, '郵便局上京郵便局').waitFor();
    const stored = await storedLabel('L1001');
    assert.equal(stored?.item.receiveBase?.baseId, 'B1001003');
    assert.equal(stored?.item.statusLabel, '130');
    // The switch was off: the place is not among the saved ones.
    assert.ok(!(await savedPlaceIds()).includes('B1001003'));
  });

  appTest('an entered address is registered as the delivery address', async ({ page }) => {
    await setReceiverAuthenticated(true);
    await logIn(page);
    await chooseReceivingPlace(page, 'L1001');
    await byText(page, 'ご自宅等で受取（住所入力）').click();
    await byTestId(page, 'consignee-next').waitFor();
    await byTestId(page, 'address-name').fill('青葉 太郎');
    await byTestId(page, 'address-zipcode').fill('6028064');
    await walkPostcodeCandidates(page);
    await byTestId(page, 'address-telephone').fill('0751234567');
    await byTestId(page, 'consignee-next').click();

    await byTestId(page, 'confirm-receive-base').waitFor();
    await byText(page, '青葉 太郎').waitFor();
    // The receiver's own entry lies below: no close button here.
    assert.equal(await page.getByTestId('flow-close').filter({ visible: true }).count(), 0);
    await byTestId(page, 'confirm-receive-base-button').click();
    await byTestId(page, 'created-receive-base').waitFor();
    const stored = await storedLabel('L1001');
    assert.equal(stored?.item.receiveBase, null);
    assert.equal(stored?.item.statusLabel, '130');
    assert.equal(stored?.item.consignee.name, '青葉 太郎');
    assert.equal(stored?.item.consignee.postNo, '6028064');
  });

  appTest(
    'a place saved with "よりみちへの登録" is in the saved places next time',
    async ({ page }) => {
      await setReceiverAuthenticated(true);
      await logIn(page);
      await chooseReceivingPlace(page, 'L1001');
      await pickReceivingPlace(page, /上京郵便局/);
      await byTestId(page, 'register-in-bases').click();
      await byTestId(page, 'confirm-receive-base-button').click();
      await byTestId(page, 'created-receive-base').waitFor();
      assert.ok((await savedPlaceIds()).includes('B1001003'));

      // Next time, for the member's own label waiting for its place (opened as the label
      // flow opens it for a label sent to oneself): the pick list has it.
      await openFlowFor(page, 'InputBaseStack', 'L0006');
      await byText(page, 'よりみち（受取場所設定）から選択').click();
      await byTestId(page, 'base-row-B1001003').waitFor();
      await byTestId(page, 'base-row-B1001003').click();
      await byTestId(page, 'confirm-receive-base').waitFor();
      // Saved already: no switch, and the label is paid next.
      assert.equal(
        await page.getByTestId('register-in-bases').filter({ visible: true }).count(),
        0,
      );
      await byText(page, 'お支払い').waitFor();
    },
  );
});

describe('the receiver authentication', () => {
  appTest('shows its inputs disabled and sends the notice to the sender', async ({ page }) => {
    await setReceiverAuthenticated(false);
    await logIn(page);
    await chooseReceivingPlace(page, 'L1001');
    await byTestId(page, 'input-telephone').waitFor();
    assert.equal(await byTestId(page, 'auth-telephone').isEditable(), false);
    assert.equal(
      await page.getByRole('button', { name: '送信する' }).filter({ visible: true }).isDisabled(),
      true,
    );
    await byText(page, 'キャンセルを通知する').click();
    await byTestId(page, 'reject-authenticate').waitFor();
    await byText(page, 'ご依頼主に通知する').click();
    // The whole stack closes, back to the detail that opened it.
    await byTestId(page, 'label-detail').waitFor();
    const stored = await storedLabel('L1001');
    assert.equal(stored?.isAddressAsked, true);
    assert.equal(stored?.item.statusLabel, '120');
  });
});
