import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { biometricButtonFace, FOOTER_LINKS, LoginView, type LoginViewProps } from './LoginView';

/**
 * A call makes fresh jest.fn callbacks, so counts don't carry over between tests. The overrides
 * are spread last and win over the defaults.
 */
function viewProps(overrides: Partial<LoginViewProps> = {}): LoginViewProps {
  return {
    isLoading: false,
    isMounted: true,
    errors: {},
    bioSupportType: null,
    keepUserId: false,
    keepUserLogin: false,
    user: { mailAddress: '', password: '' },
    USER_URLS: { forgetPass: 'https://carrier.test/forgot', register: 'https://carrier.test/join' },
    notificationDialog: null,
    onToggleUserConfig: jest.fn(),
    handleManualLogin: jest.fn(),
    handleBiometricLogin: jest.fn(),
    onChangeText: jest.fn(),
    onBlur: jest.fn(),
    onOpenWebview: jest.fn(),
    ...overrides,
  };
}

describe('biometric button', () => {
  test.each([
    ['FaceID', '顔認証でログイン', 'face'],
    ['Face', '顔認証でログイン', 'face'],
    ['TouchID', '指紋認証でログイン', 'fingerprint'],
    ['Fingerprint', '指紋認証でログイン', 'fingerprint'],
    ['FaceFingerprint', '生体認証でログイン', null],
    [null, '生体認証でログイン', null],
    ['Iris', '生体認証でログイン', 'fingerprint'],
  ])('%s: "%s" with the %s icon', (type, label, icon) => {
    const face = biometricButtonFace(type);
    // The picture table isn't exported, so the expected icons are read from the helper's own Face
    // and Fingerprint answers. The Iris row takes the default branch and shares the fingerprint
    // picture.
    const faceIcon = biometricButtonFace('Face').icon;
    const fingerprintIcon = biometricButtonFace('Fingerprint').icon;
    expect(face.label).toBe(label);
    expect(face.icon).toBe(
      icon === 'face' ? faceIcon : icon === 'fingerprint' ? fingerprintIcon : null,
    );
  });
});

describe('login view', () => {
  test('while a kept login is tried shows no field, link or footer', () => {
    render(<LoginView {...viewProps({ isMounted: false, isLoading: true })} />);
    expect(screen.queryByTestId('login-form')).toBeNull();
    expect(screen.queryByText('ログイン')).toBeNull();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  });

  test('separates the seven footer links, with no "|" after the last, each opening its page', async () => {
    const props = viewProps();
    render(<LoginView {...props} />);
    // The fields and buttons come first; the links a frame later.
    expect(screen.queryByText('使い方動画')).toBeNull();
    expect(await screen.findAllByText('|')).toHaveLength(FOOTER_LINKS.length - 1);
    fireEvent.press(screen.getByText('使い方動画'));
    fireEvent.press(screen.getByText('パスワードをお忘れの方'));
    expect(props.onOpenWebview).toHaveBeenLastCalledWith('https://carrier.test/forgot');
    expect(props.onOpenWebview).toHaveBeenCalledTimes(2);
  });

  test('the check-boxes name their field to the screen', () => {
    const props = viewProps({ keepUserLogin: true });
    render(<LoginView {...props} />);
    fireEvent.press(screen.getByTestId('keep-user-id'));
    fireEvent.press(screen.getByTestId('keep-user-login'));
    expect(jest.mocked(props.onToggleUserConfig).mock.calls).toEqual([
      ['mailAddress'],
      ['password'],
    ]);
    // The box was passed in as checked and stays so after the press, because the mocked callback
    // leaves the props as they were.
    expect(screen.getByTestId('keep-user-login').props.accessibilityState).toEqual({
      checked: true,
    });
  });
});

describe('the check-box rows', () => {
  test.each([
    ['次回からのIDの入力を省略', 'mailAddress', 'keepUserId'],
    ['ログイン状態を保存', 'password', 'keepUserLogin'],
  ] as const)('pressing the label "%s" toggles its box', (label, field, flag) => {
    const props = viewProps({ [flag]: true });
    render(<LoginView {...props} />);
    const box = screen.getByRole('checkbox', { name: label });
    expect(box.props.accessibilityState).toEqual({ checked: true });
    // The text is inside the pressable itself, not a sibling of the box.
    fireEvent.press(within(box).getByText(label));
    expect(props.onToggleUserConfig).toHaveBeenCalledWith(field);
  });
});
