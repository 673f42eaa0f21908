// Browser stand-in for the system toast: a dark strip near the foot of the page for two seconds.
import type { ToastContract } from './Toast.types';

const SHOWN_MS = 2000;

function showShort(message: string): void {
  if (typeof document === 'undefined') return;
  const strip = document.createElement('div');
  strip.setAttribute('role', 'status');
  strip.setAttribute('data-testid', 'toast');
  // textContent, never markup: the message is shown as it is.
  strip.textContent = message;
  Object.assign(strip.style, {
    position: 'fixed',
    left: '50%',
    bottom: '64px',
    transform: 'translateX(-50%)',
    // As wide as its text up to 80% of the window: from the middle alone the
    // strip would be held to the right half and break its words.
    width: 'max-content',
    maxWidth: '80vw',
    boxSizing: 'border-box',
    padding: '8px 16px',
    borderRadius: '16px',
    background: 'rgba(0,0,0,0.75)',
    color: '#fff',
    fontSize: '14px',
    zIndex: '10000',
    pointerEvents: 'none',
  });
  document.body.appendChild(strip);
  setTimeout(() => strip.remove(), SHOWN_MS);
}

export const Toast = { showShort } satisfies ToastContract;
export { showShort };
export default Toast;
