/*
 * Checks how the error dialog's own shown state, the alert store and the caller's `visible` prop
 * work together. Each test renders through a helper that puts the dialog inside a new alert store,
 * then presses its button or badge, or renders again with other props. What stays on screen and
 * what the store holds afterwards are the two things compared.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { otherAppStorePage } from '../../api/ApiClient';
import { inAppBrowserFake } from '../../platform/__fakes__/InAppBrowser';
import { withTestConfig } from '../../testing/config';
import { withFakeTimers } from '../../testing/settle';
import { ShowModalAlert } from '../alert/actions';
import { createAlertStore } from '../alert/store';
import { ErrorModal, type ErrorModalProps } from './ErrorModal';
import { AlertStoreProvider } from '../alert/AlertStoreProvider';

// An opened page is followed by the browser's wait: fake time runs it out in
// each test instead of leaving it to hold the worker open.
withFakeTimers();

/**
 * The store is made once outside `view`, so a later rerender keeps the same alert state and the
 * dialog stays mounted with its own state.
 */
function renderModal(overrides: Partial<ErrorModalProps> = {}) {
  const store = createAlertStore();
  const props: ErrorModalProps = {
    visible: true,
    title: 'エラー',
    message: '移行が必要です[W100110]',
    buttonText: '閉じる',
    buttonOnPress: jest.fn(),
    ...overrides,
  };
  const view = (next: Partial<ErrorModalProps> = {}) => (
    <AlertStoreProvider store={store}>
      <ErrorModal {...props} {...next} />
    </AlertStoreProvider>
  );
  render(view());
  return {
    store,
    props,
    // `next` is laid over the first props, not over those of the last rerender, so a change must
    // be passed again to last.
    rerender: (next: Partial<ErrorModalProps>) => screen.rerender(view(next)),
  };
}

describe('ErrorModal', () => {
  withTestConfig();

  test('its button hides it at once and resets the error alert before calling back', () => {
    const seen: boolean[] = [];
    const { store } = renderModal({
      buttonOnPress: () => seen.push(store.getState().AlertReducer.modalErrorAlert.visible),
    });
    // Turns on the other alert slot, so that the last check can tell a reset of the error slot
    // from a reset of both.
    store.dispatch(ShowModalAlert({ visible: true, message: '別の画面の質問' }));
    fireEvent.press(screen.getByText('閉じる'));
    expect(seen).toEqual([false]);
    expect(screen.queryByText('移行が必要です[W100110]')).toBeNull();
    // Only the error dialog is reset.
    expect(store.getState().AlertReducer.modalAlert.visible).toBe(true);
  });

  test('shows again when visible turns on after a press hid it', () => {
    const { rerender } = renderModal();
    fireEvent.press(screen.getByText('閉じる'));
    // The dialog copies `visible` only when it changes. Going straight from true to true would
    // leave it hidden, so the false step is needed.
    rerender({ visible: false });
    rerender({ visible: true, message: '次のエラー' });
    expect(screen.getByText('次のエラー')).toBeOnTheScreen();
  });

  test('without a title the message stands alone', () => {
    renderModal({ title: '' });
    expect(screen.queryByText('エラー')).toBeNull();
    expect(screen.getByText('移行が必要です[W100110]')).toBeOnTheScreen();
  });

  test('the migration variant has no button; its badge opens the store page and the dialog stays', async () => {
    const { props } = renderModal({ isAuthMigrationError: true });
    expect(screen.queryByText('閉じる')).toBeNull();

    fireEvent.press(screen.getByTestId('error-modal-store-badge'));
    // The press handler does not wait for the browser to open, so the opened address is polled
    // for.
    await waitFor(() => expect(inAppBrowserFake.openedUrls()).toEqual([otherAppStorePage()]));
    expect(screen.getByText('移行が必要です[W100110]')).toBeOnTheScreen();
    expect(props.buttonOnPress).not.toHaveBeenCalled();
  });
});
