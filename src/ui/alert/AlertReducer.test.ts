/*
 * Checks the alert state at two levels: the reducer alone, called with hand-made actions, and the
 * action creators dispatched on a real store. The second group fakes the clock, because an error
 * record reaches the state through a timer. Many checks use `toBe`, so they cover object identity
 * as well as content.
 */
import {
  ERROR_ALERT,
  MODAL_ALERT,
  ModalErrorAlert,
  RESET_ERROR_ALERT,
  RESET_MODAL_ALERT,
  ResetModalAlert,
  ShowModalAlert,
  type ModalAlertRecord,
  type ModalErrorAlertRecord,
} from './actions';
import { AlertReducer, initialAlertState, type AlertState } from './AlertReducer';
import { createAlertStore } from './store';

const alertRecord = (overrides: Partial<ModalAlertRecord> = {}): ModalAlertRecord => ({
  visible: true,
  title: '注意',
  message: '削除しますか？',
  buttonText1: 'OK',
  buttonText2: 'キャンセル',
  buttonOnPress1: jest.fn(),
  buttonOnPress2: jest.fn(),
  ...overrides,
});

/**
 * Leaves out `errorCode`, so a test that needs one has to pass it.
 */
const errorRecord = (overrides: Partial<ModalErrorAlertRecord> = {}): ModalErrorAlertRecord => ({
  visible: true,
  error: new Error('first'),
  onPress: jest.fn(),
  ...overrides,
});

/**
 * Both dialogs are visible, so a reset that touched the wrong one would show. Being a function, it
 * gives each test new records and mocks.
 */
const shownState = (): AlertState => ({
  modalAlert: alertRecord(),
  modalErrorAlert: errorRecord({ errorCode: 'MBTKLG10101' }),
});

describe('AlertReducer', () => {
  // The previous record had a title and the new one has none. Its absence, together with `toBe`,
  // shows that the payload itself is stored and not merged into the old record.
  test('a shown record replaces the previous one whole, leaving out the fields it lacks', () => {
    const record = { visible: true, message: 'だけ' };
    const state = AlertReducer(shownState(), { type: MODAL_ALERT, payload: record });
    expect(state.modalAlert).toBe(record);
    expect(state.modalAlert).not.toHaveProperty('title');

    const error = { visible: true, error: 'x' };
    expect(AlertReducer(shownState(), { type: ERROR_ALERT, payload: error }).modalErrorAlert).toBe(
      error,
    );
  });

  // Each row gives the action, the record it hides and the one it must leave alone. The `toBe` on
  // the other record matters to selectors: an unchanged reference causes no redraw.
  test.each([
    [RESET_MODAL_ALERT, 'modalAlert', 'modalErrorAlert'],
    [RESET_ERROR_ALERT, 'modalErrorAlert', 'modalAlert'],
  ] as const)('%s hides %s keeping its texts and leaves %s alone', (type, hidden, other) => {
    const before = shownState();
    const after = AlertReducer(before, { type });
    expect(after[hidden]).toEqual({ ...before[hidden], visible: false });
    expect(after[other]).toBe(before[other]);
  });

  test('any other action leaves the state as it is', () => {
    const before = shownState();
    expect(AlertReducer(before, { type: 'SOMETHING_ELSE', payload: 1 })).toBe(before);
  });

  // An undefined state makes the reducer's default parameter apply, as when Redux creates a store.
  test('starts with both dialogs hidden and no error', () => {
    const state = AlertReducer(undefined, { type: '@@INIT' });
    expect(state).toBe(initialAlertState);
    expect(state.modalAlert.visible).toBe(false);
    expect(state.modalErrorAlert).toMatchObject({ visible: false, error: null });
    expect(state.modalErrorAlert).not.toHaveProperty('errorCode');
  });
});

describe('action creators on the store', () => {
  // Has to come before any dispatch, since `ModalErrorAlert` calls `setTimeout` as soon as its
  // thunk runs.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const errorAlert = (store: ReturnType<typeof createAlertStore>) =>
    store.getState().AlertReducer.modalErrorAlert;

  test('ShowModalAlert shows at once', () => {
    const store = createAlertStore();
    const record = alertRecord();
    store.dispatch(ShowModalAlert(record));
    expect(store.getState().AlertReducer.modalAlert).toBe(record);
  });

  // Tests both sides of the limit: still hidden at 199 ms, shown at 200 ms.
  test('ModalErrorAlert shows the error only when 200 ms have passed', () => {
    const store = createAlertStore();
    const record = errorRecord();
    store.dispatch(ModalErrorAlert(record));
    jest.advanceTimersByTime(199);
    expect(errorAlert(store).visible).toBe(false);
    jest.advanceTimersByTime(1);
    expect(errorAlert(store)).toBe(record);
  });

  // The reset at 100 ms hides a record that is already hidden and does not cancel the timer. At
  // 200 ms the timer stores its own record, whose `visible` is true.
  test('a reset of the error within the 200 ms is overtaken: the dialog still shows', () => {
    const store = createAlertStore();
    store.dispatch(ModalErrorAlert(errorRecord()));
    jest.advanceTimersByTime(100);
    store.dispatch(ResetModalAlert('error'));
    jest.advanceTimersByTime(100);
    expect(errorAlert(store).visible).toBe(true);
  });

  // The first error is due at 200 ms; the second, reported at 50 ms, is due at 250 ms. The clock
  // therefore stops at 50 + 150 = 200 to find the first and at 250 to find the second.
  test('two errors within the 200 ms land in the order of their timers, the later one staying', () => {
    const store = createAlertStore();
    const first = errorRecord();
    const second = errorRecord({ error: new Error('second') });
    store.dispatch(ModalErrorAlert(first));
    jest.advanceTimersByTime(50);
    store.dispatch(ModalErrorAlert(second));
    jest.advanceTimersByTime(150);
    expect(errorAlert(store)).toBe(first);
    jest.advanceTimersByTime(50);
    expect(errorAlert(store)).toBe(second);
  });

  // The "anything" row covers the fallback: a kind other than "error" hides the plain dialog.
  test.each([
    ['error', 'modalErrorAlert'],
    ['modalAlert', 'modalAlert'],
    ['anything', 'modalAlert'],
  ] as const)('ResetModalAlert("%s") hides %s at once', (kind, hidden) => {
    const store = createAlertStore();
    store.dispatch(ShowModalAlert(alertRecord()));
    store.dispatch(ModalErrorAlert(errorRecord()));
    // Lets the delayed error record land, so that both dialogs are visible before one is reset.
    jest.runAllTimers();
    store.dispatch(ResetModalAlert(kind));
    const state = store.getState().AlertReducer;
    expect(state[hidden].visible).toBe(false);
    const other = hidden === 'modalAlert' ? 'modalErrorAlert' : 'modalAlert';
    expect(state[other].visible).toBe(true);
  });
});
