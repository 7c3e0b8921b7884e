import { FakePlugin } from '../plugin';

// Follows @capacitor/network: android/.../NetworkPlugin.java ("networkStatusChange" with connected and connectionType).
export class NetworkFake extends FakePlugin {
  readonly name = 'Network';
  readonly methods = ['getStatus'];

  #status() {
    return { connected: this.device.network !== 'none', connectionType: this.device.network };
  }

  protected readonly handlers = {
    getStatus: () => this.#status(),
  };

  set(type: 'wifi' | 'cellular' | 'none'): void {
    this.device.record('device', 'setNetwork', type);
    this.device.network = type;
    this.notify('networkStatusChange', this.#status());
  }
}
