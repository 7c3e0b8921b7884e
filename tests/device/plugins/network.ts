import type { Device } from '../device';
import { FakePlugin } from '../plugin';
import type { AppFake } from './app';

// Follows @capacitor/network: android/.../NetworkPlugin.java and Network.java ("networkStatusChange"
// with connected and connectionType). On Android the plugin stops its network callback in onPause
// and registers it again in onResume, and a fresh registration reports the current network at
// once, so every return to the app repeats the status; iOS's path monitor runs throughout.
export class NetworkFake extends FakePlugin {
  readonly name = 'Network';
  readonly methods = ['getStatus'];
  #monitoring = true;
  #beforePause: ReturnType<NetworkFake['status']> | null = null;

  constructor(device: Device, app: AppFake) {
    super(device);
    if (device.platform === 'android') app.onActivity((phase) => (phase === 'pause' ? this.#pause() : this.#resume()));
  }

  status() {
    return { connected: this.device.network !== 'none', connectionType: this.device.network };
  }

  protected readonly handlers = {
    getStatus: () => this.status(),
  };

  set(type: 'wifi' | 'cellular' | 'none'): void {
    this.device.record('device', 'setNetwork', type);
    this.device.network = type;
    if (this.#monitoring) this.notify('networkStatusChange', this.status());
  }

  #pause(): void {
    this.#beforePause = this.status();
    this.#monitoring = false;
  }

  #resume(): void {
    this.#monitoring = true;
    const before = this.#beforePause;
    this.#beforePause = null;
    const now = this.status();
    // registerDefaultNetworkCallback answers on its own thread a moment later, when there is a network.
    if (now.connected) this.device.later(20, () => this.notify('networkStatusChange', this.status()));
    // handleOnResume's own check: lost while paused.
    else if (before && (before.connected || before.connectionType !== now.connectionType)) this.notify('networkStatusChange', now);
  }
}
