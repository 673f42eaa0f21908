/*
 * The stores of the login road against the stand-in carrier server over real
 * HTTP: loaded together, emptied by the logout in its order, and untouched by
 * replies that arrive after it.
 */
import { Session, STORE_NAMES } from '../api/Session';
import { httpFetch, loginDemoMember, withStandInServer } from '../testing/standInServer';
import AddressBook from './Addresses';
import CardStore from './Card';
import ContactStore from './Contacts';
import DiscountStore from './Discount';
import { FailureInfo } from './FailureInfo';
import FaqStore from './Faqs';
import InitInfo from './InitInfo';
import LabelStore from './Labels';
import { LoginFailureInfo } from './LoginFailureInfo';
import { Maintenance } from './Maintenance';
import Mascot from './MascotMessage';
import SavedPlaces from './MyStores';
import Notices from './NotificationStore';
import PushFlags from './PushFlag';
import Tasks from './TaskStore';

// waitFor alone may poll for about 5 seconds, which is Jest's default limit, so a longer one lets
// its own error surface first.
jest.setTimeout(30_000);

withStandInServer();

/** The nine stores the login fetches together. */
function fetchLoginStores(): Promise<unknown> {
  // All nine requests start before any reply is awaited, and one rejected fetch rejects the whole
  // call, failing the test.
  return Promise.all([
    InitInfo.fetch(),
    DiscountStore.fetch(),
    CardStore.fetch(),
    AddressBook.fetch(),
    LabelStore.fetch(),
    SavedPlaces.fetch(),
    Mascot.fetch(),
    Notices.fetch(),
    Tasks.fetch(),
  ]);
}

/** What each login store shows; all empty after a logout. */
function loginStoreContents() {
  return {
    initInfoUser: InitInfo.getField().user?.getField().name ?? null,
    discount: DiscountStore.getField().status,
    card: CardStore.getField().tailFourNumber,
    addresses: AddressBook.getSize(),
    labels: LabelStore.getSize(),
    labelPageToken: LabelStore.getPageToken(),
    myStores: SavedPlaces.getSize(),
    greetingLoaded: Mascot.fetched,
    notices: Notices.getSize(),
    tasks: Tasks.getSize(),
  };
}

/**
 * Empty does not mean blank for every store: a reset discount shows '2', while the demo member's
 * loaded one shows '1'.
 */
const EMPTY = {
  initInfoUser: null,
  discount: '2',
  card: '',
  addresses: 0,
  labels: 0,
  labelPageToken: null,
  myStores: 0,
  greetingLoaded: false,
  notices: 0,
  tasks: 0,
};

/**
 * The keys are compared with STORE_NAMES, so they must be spelled as they are there. The order of
 * entries here does not matter, since calls are recorded as they happen.
 */
const JOINED = {
  Addresses: AddressBook,
  MyStores: SavedPlaces,
  Card: CardStore,
  Contacts: ContactStore,
  Discount: DiscountStore,
  Faqs: FaqStore,
  Labels: LabelStore,
  Maintenance,
  NotificationStore: Notices,
  MascotMessage: Mascot,
  PushFlag: PushFlags,
  InitInfo,
  TaskStore: Tasks,
  LoginFailureInfo,
  FailureInfo,
} as const;

/**
 * Holds every reply of the real server until `release`: the request has been
 * answered, but the app only sees the answer afterwards.
 */
function holdReplies() {
  // A promise runs its executor at once, so the real resolver has replaced this no-op before the
  // function returns it.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let answered = 0;
  global.fetch = (async (address: string | URL, init?: RequestInit) => {
    const reply = await httpFetch(address, init);
    // Counted before the gate, so the test can see that the server has answered while the stores
    // still wait.
    answered += 1;
    await gate;
    return reply;
  }) as typeof fetch;
  // A function, because a plain number would stay at the 0 it had on return.
  return { release, answered: () => answered };
}

// The stores are shared by all tests here, so the logout empties them for the next one. Fetch is
// put back by hand because restoreAllMocks does not undo a plain assignment.
afterEach(() => {
  global.fetch = httpFetch as typeof fetch;
  jest.restoreAllMocks();
  Session.logout();
});

describe('the login road', () => {
  test('loads the nine stores together from the server', async () => {
    await loginDemoMember();
    await fetchLoginStores();
    expect(loginStoreContents()).toEqual({
      initInfoUser: '青葉 太郎',
      discount: '1',
      card: '1111',
      addresses: 6,
      labels: expect.any(Number),
      labelPageToken: expect.any(String),
      myStores: 3,
      greetingLoaded: true,
      notices: expect.any(Number),
      tasks: expect.any(Number),
    });
    expect(LabelStore.getSize()).toBeGreaterThan(10);
    expect(Notices.getField().map((notice) => notice.type)).not.toContain('ALL_FAILURE_LOGIN1');
    expect(Tasks.getSize()).toBeGreaterThan(0);
  });

  test('a logout resets every store in its order and leaves them empty', async () => {
    await loginDemoMember();
    await fetchLoginStores();
    const order: string[] = [];
    for (const [name, store] of Object.entries(JOINED)) {
      // Bound before the spy takes its place; calling store.reset inside the mock would call the
      // mock again without end.
      const reset = store.reset.bind(store);
      jest.spyOn(store, 'reset').mockImplementation(() => {
        order.push(name);
        return reset();
      });
    }

    Session.logout();

    // Checked without awaiting anything, so the resets must run synchronously. A store skipped or
    // reset twice also breaks the match.
    expect(order).toEqual([...STORE_NAMES]);
    expect(loginStoreContents()).toEqual(EMPTY);
    expect(Session.getValue()).toBe('');
  });

  test('replies that arrive after the logout change nothing', async () => {
    await loginDemoMember();
    // Installed after the login, whose own replies would otherwise wait at a gate that nothing has
    // opened yet.
    const held = holdReplies();
    // Not awaited until the release, or the test would block on replies it is itself holding back.
    const loading = fetchLoginStores();
    // Every request has reached the server and been answered before the logout.
    await waitFor(() => held.answered() === 9);

    Session.logout();
    held.release();
    // Must resolve: a store that rejected on its late reply would fail the test here.
    await loading;

    expect(loginStoreContents()).toEqual(EMPTY);
  });
});

/**
 * Polls up to 200 times, 25 ms apart, then checks once more so that a condition met during the
 * last pause still passes.
 */
async function waitFor(isDone: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !isDone(); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  if (!isDone()) throw new Error('the server did not answer every request');
}
