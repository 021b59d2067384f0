// The device services of the web view: Capacitor plug-ins inside the native shell, web
// APIs in a browser; in demo mode the sign-in bridges are simulated.
import type { DeviceServices } from '../types';
import { createDemoOAuth, createDemoOneClick } from '../demo/signin';
import { createAudioService } from './audio';
import { createDeviceService } from './device';
import { createImageService } from './image';
import { createLocationService } from './location';
import { createNetworkService } from './network';
import { createPermissionService } from './permission';
import { createShareService } from './share';
import { createUnavailableOAuth, createUnavailableOneClick } from './signin';
import { createTransferService } from './transfer';
import { createUpdateService } from './update';

export interface BrowserDeviceOptions {
  /** Simulate the device-only services (one-click sign-in, WeChat). */
  demo: boolean;
  /** Origin of the API; reserved for services that address the server. */
  apiOrigin?: string;
}

export function createBrowserDevices(opts: BrowserDeviceOptions): DeviceServices {
  const permission = createPermissionService();
  return {
    device: createDeviceService(),
    network: createNetworkService(),
    location: createLocationService(),
    permission,
    image: createImageService(permission),
    transfer: createTransferService(),
    audio: createAudioService(),
    share: createShareService(),
    oneClick: opts.demo ? createDemoOneClick() : createUnavailableOneClick(),
    oauth: opts.demo ? createDemoOAuth() : createUnavailableOAuth(),
    update: createUpdateService(),
  };
}
