/*
 * Runs the same two scenarios over every store in the table: a reply held back across a logout
 * must leave the store as it was, and the same reply without a logout must change it. The second
 * scenario backs the first, since a reply that `read` could not notice would pass the first one
 * unseen. The stores are module-level objects shared by the cases, so a logout before each test
 * brings them back to empty.
 */
import { Session } from '../api/Session';
import { heldReply, ok, stubFetch } from '../testing/carrier';
import { withTestConfig } from '../testing/config';
import { settle } from '../testing/settle';
import AddressBook from './Addresses';
import CardStore from './Card';
import ContactStore from './Contacts';
import Discount from './Discount';
import FaqStore from './Faqs';
import Labels from './Labels';
import MascotMessage from './MascotMessage';
import MyStores from './MyStores';
import NotificationStore from './NotificationStore';
import PushFlag from './PushFlag';
import TaskStore from './TaskStore';

withTestConfig();

const labelItem = {
  labelHeaderId: 'L1',
  statusLabel: '130',
  shipper: { name: '青葉 太郎' },
  consignee: { name: '山田 花子', divCode: 'SENDTO' },
  product: {},
};

/**
 * `read` is a function because it is called both before and after the reply; it returns a part of
 * the store that the reply changes, such as a size or the `fetched` flag.
 */
type Case = [name: string, fetch: () => Promise<void>, result: unknown, read: () => unknown];

// What each store would hold had the previous member's reply been taken.
const cases: Case[] = [
  ['Addresses', () => AddressBook.fetch(), { list: [{ name: 'a' }] }, () => AddressBook.getSize()],
  [
    'Card',
    () => CardStore.fetch(),
    { cardNum4: '1234' },
    () => CardStore.getField().tailFourNumber,
  ],
  [
    'Contacts',
    () => ContactStore.fetch(),
    { list: [{ contactId: 'C1' }] },
    () => ContactStore.getField().length,
  ],
  ['Discount', () => Discount.fetch(), { discountFlag: '1' }, () => Discount.getField().status],
  ['Faqs', () => FaqStore.fetch(), [{ categoryId: 'F1' }], () => FaqStore.fetched],
  ['Labels', () => Labels.fetch(), { list: [labelItem], pageToken: 'P' }, () => Labels.getSize()],
  ['MascotMessage', () => MascotMessage.fetch(), { jan: {} }, () => MascotMessage.fetched],
  [
    'MyStores',
    () => MyStores.fetch(),
    { list: [{ baseId: 'B1' }] },
    () => MyStores.getField().length,
  ],
  [
    'NotificationStore',
    () => NotificationStore.fetch(),
    { list: [{ notificationId: 'N1' }] },
    () => NotificationStore.getSize(),
  ],
  ['PushFlag', () => PushFlag.fetch(), { notification1: '1' }, () => PushFlag.fetched],
  ['TaskStore', () => TaskStore.fetch(), [{ labelHeaderId: 'L1' }], () => TaskStore.getSize()],
];

beforeEach(() => Session.logout());

describe('a reply that arrives after a logout', () => {
  test.each(cases)('leaves %s as the logout left it', async (_name, fetch, result, read) => {
    Session.setValue('first-member');
    const emptied = read();
    const held = heldReply();
    stubFetch(held.reply);
    const pending = fetch();
    // The fetch must have got as far as waiting for the held reply; a guard taken only after the
    // logout would count as current and let the reply in.
    await settle();
    Session.logout();
    Session.setValue('second-member');
    held.release(ok(result));
    await pending;
    expect(read()).toEqual(emptied);
  });

  test.each(cases)(
    '%s takes the same reply when no logout came in between',
    async (_name, fetch, result, read) => {
      Session.setValue('member');
      const emptied = read();
      stubFetch(ok(result));
      await fetch();
      expect(read()).not.toEqual(emptied);
    },
  );
});
