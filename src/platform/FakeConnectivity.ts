/*
 * Answers reads from `status` and pushes changes to subscribers through `setStatus`. Assigning
 * `status` directly changes later reads but notifies nobody.
 */
import type { Connectivity, ConnectivityListener, ConnectivityStatus } from './network';

/** Connectivity for unit tests: the status is whatever the test sets. */
export class FakeConnectivity implements Connectivity {
  status: ConnectivityStatus = { connected: true, connectionType: 'wifi' };
  failure: Error | null = null;
  private readonly listeners = new Set<ConnectivityListener>();

  async getStatus(): Promise<ConnectivityStatus> {
    // Only reads fail; `setStatus` still reaches the listeners while `failure` is set.
    if (this.failure) throw this.failure;
    return { ...this.status };
  }

  onChange(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  setStatus(status: ConnectivityStatus): void {
    this.status = { ...status };
    for (const listener of [...this.listeners]) listener({ ...status });
  }
}
