import { Network } from '@capacitor/network';
import { registerEmulation } from './emulation';
import { logger } from './logger';
import { isNativeRuntime } from './platformIdentity';

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface ConnectivityStatus {
  connected: boolean;
  connectionType: ConnectionType;
}

export type ConnectivityListener = (status: ConnectivityStatus) => void;

/** Connectivity of the phone: the current state and its changes. */
export interface Connectivity {
  getStatus(): Promise<ConnectivityStatus>;
  /** Calls `listener` on every change; the returned function stops it. */
  onChange(listener: ConnectivityListener): () => void;
}

/** What the browser knows of the connection kind, in the plugin's terms. */
function browserConnectionType(): ConnectionType {
  const nav = navigator as Navigator & { connection?: { type?: string; effectiveType?: string } };
  const kind = nav.connection?.type ?? nav.connection?.effectiveType;
  switch (kind) {
    case 'wifi':
    case 'ethernet':
    case 'wimax':
    case '4g':
      return 'wifi';
    case 'cellular':
    case 'bluetooth':
    case 'slow-2g':
    case '2g':
    case '3g':
      return 'cellular';
    default:
      return 'unknown';
  }
}

function browserStatus(): ConnectivityStatus {
  const connected = navigator.onLine;
  return { connected, connectionType: connected ? browserConnectionType() : 'none' };
}

/**
 * Over the Capacitor plugin in the native shell. In a browser it reads `navigator.onLine` and its
 * events directly: the plugin's web code is a chunk loaded on first use, from a server that may be
 * gone by then, and a probe that cannot load counts the device as online. Tests can pin the answer
 * through `window.__emulation.network.setStatus(...)` and release it with `clear()`.
 */
class CapacitorConnectivity implements Connectivity {
  private override: ConnectivityStatus | null = null;
  private readonly listeners = new Set<ConnectivityListener>();
  private pluginListening = false;

  async getStatus(): Promise<ConnectivityStatus> {
    if (this.override) return { ...this.override };
    if (!isNativeRuntime()) return browserStatus();
    const status = await Network.getStatus();
    return { connected: status.connected, connectionType: status.connectionType };
  }

  onChange(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    this.listenToPlugin();
    return () => {
      this.listeners.delete(listener);
    };
  }

  setOverride(status: ConnectivityStatus | null): void {
    this.override = status ? { ...status } : null;
    if (status) this.emit(status);
  }

  private listenToPlugin(): void {
    if (this.pluginListening) return;
    this.pluginListening = true;
    if (!isNativeRuntime()) {
      const follow = () => {
        if (!this.override) this.emit(browserStatus());
      };
      window.addEventListener('online', follow);
      window.addEventListener('offline', follow);
      return;
    }
    Network.addListener('networkStatusChange', (status) => {
      if (!this.override) this.emit({ connected: status.connected, connectionType: status.connectionType });
    }).catch((error: unknown) => {
      this.pluginListening = false;
      logger.w(`network: cannot follow connectivity changes (${describe(error)})`);
    });
  }

  private emit(status: ConnectivityStatus): void {
    for (const listener of [...this.listeners]) listener({ ...status });
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

let installed: Connectivity | null = null;
let real: CapacitorConnectivity | null = null;

function realConnectivity(): CapacitorConnectivity {
  if (!real) {
    const created = new CapacitorConnectivity();
    real = created;
    if (!isNativeRuntime()) {
      registerEmulation('network', {
        setStatus: (connected: boolean, connectionType: ConnectionType = connected ? 'wifi' : 'none') =>
          created.setOverride({ connected, connectionType }),
        clear: () => created.setOverride(null),
      });
    }
  }
  return real;
}

/** The connectivity port of this process (the test fake when one is installed). */
export function getConnectivity(): Connectivity {
  return installed ?? realConnectivity();
}

/** Tests install a fake; `null` goes back to the real port. */
export function setConnectivityForTests(port: Connectivity | null): void {
  installed = port;
}

// Register the web knobs at start so browser tests find them before anything asks for the status.
if (typeof window !== 'undefined' && !isNativeRuntime()) realConnectivity();
