/*
 * Drives the real banner component through the module-level holder, which the component's ref
 * callback fills in on render. The display time runs on fake timers, so a test can stop just
 * before or after its end. The holder outlives a test and is emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BANNER_SHOW_MS, DropDownBanner } from '../app/DropDownBanner';
import { DropDownHolder } from './DropDownHolder';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  DropDownHolder.setDropDown(null);
  jest.useRealTimers();
});

function renderBanner() {
  render(<DropDownBanner ref={DropDownHolder.setDropDown} />);
}

describe('the success banner', () => {
  test('shows the title and message it is given and closes by itself', () => {
    renderBanner();
    act(() => DropDownHolder.alert('登録が完了しました', 'あて名ラベルを作成しました'));
    expect(screen.getByText('登録が完了しました')).toBeTruthy();
    expect(screen.getByText('あて名ラベルを作成しました')).toBeTruthy();
    act(() => jest.advanceTimersByTime(BANNER_SHOW_MS));
    expect(screen.queryByTestId('drop-down-banner')).toBeNull();
  });

  test('a later banner takes the place of the shown one and gets its full time', () => {
    renderBanner();
    act(() => DropDownHolder.alert('一つ目', ''));
    // The second alert comes 100 ms before the first would end. After 200 ms more the first one's
    // time is over, so its timer, if still running, would have closed the second banner.
    act(() => jest.advanceTimersByTime(BANNER_SHOW_MS - 100));
    act(() => DropDownHolder.alert('二つ目', ''));
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('一つ目')).toBeNull();
    expect(screen.getByText('二つ目')).toBeTruthy();
  });

  test('a tap closes it early', () => {
    renderBanner();
    act(() => DropDownHolder.alert('支払いが完了しました', ''));
    fireEvent.press(screen.getByTestId('drop-down-banner'));
    expect(screen.queryByTestId('drop-down-banner')).toBeNull();
  });

  test('without a banner drawn, an alert is dropped quietly', () => {
    expect(() => DropDownHolder.alert('x', 'y')).not.toThrow();
  });
});
