// Browser stand-in for the device information module: the browser's own user agent.
import type { DeviceInfoModuleContract } from './DeviceInfoModule.types';

async function getUserAgent(): Promise<string> {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

// The version checks are about the phone's operating system, which a browser
// does not have: "0" keeps every such check on its oldest-version road.
function getSystemVersion(): string {
  return '0';
}

export const DeviceInfoModule = {
  getUserAgent,
  getSystemVersion,
} satisfies DeviceInfoModuleContract;
export { getUserAgent, getSystemVersion };
export default DeviceInfoModule;
