import { AppState } from 'react-native';

import type { AppStateEventsContract, AppStateName } from './AppStateEvents.types';

// React Native Web reports the page's visibility the same way, so one face serves all.
function addListener(listener: (state: AppStateName) => void): { remove(): void } {
  return AppState.addEventListener('change', (state) => listener(state));
}

export const AppStateEvents = { addListener } satisfies AppStateEventsContract;
export default AppStateEvents;
