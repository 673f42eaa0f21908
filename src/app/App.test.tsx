import { render, screen } from '@testing-library/react-native';

import { withFakeTimers } from '../testing/settle';
import App from './App';

// The root reads the launch link a second after it starts: fake time runs that
// wait out in each test instead of leaving it to hold the worker open.
withFakeTimers();

// Changed in place: Expo's transform reads the keys through a captured env object.
const KEYS = [
  'EXPO_PUBLIC_BASE_URL',
  'EXPO_PUBLIC_EPSILON_TOKEN_URL',
  'EXPO_PUBLIC_SECURE_3DS_CALLBACK',
];
const saved = KEYS.map((key) => process.env[key]);

afterEach(() => {
  KEYS.forEach((key, i) => {
    // A key that was unset has to be deleted, because assigning undefined to a `process.env` entry
    // stores the text "undefined".
    if (saved[i] === undefined) delete process.env[key];
    else process.env[key] = saved[i];
  });
});

function configure(baseUrl: string) {
  process.env.EXPO_PUBLIC_BASE_URL = baseUrl;
  process.env.EXPO_PUBLIC_EPSILON_TOKEN_URL = `${baseUrl}/epsilon/token`;
  process.env.EXPO_PUBLIC_SECURE_3DS_CALLBACK = `${baseUrl}/3ds/callback`;
}

describe('the start of the app', () => {
  test('with a server address that is not https it shows the problem and nothing else', () => {
    configure('http://carrier.example.com');
    render(<App />);
    expect(screen.getByTestId('config-error')).toBeTruthy();
    expect(screen.getByText(/BASE_URL must be an https address/)).toBeTruthy();
    expect(screen.queryByTestId('login-screen')).toBeNull();
  });

  test('configured, it starts on the login, whose gate leads a first run to the introduction', async () => {
    configure('https://carrier.example.com');
    render(<App />);
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(screen.queryByTestId('config-error')).toBeNull();
    await screen.findByTestId('introduction');
  });
});
