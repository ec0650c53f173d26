import { useSyncExternalStore } from 'react';

/** Observable state: every operation that changes it signals once at its end. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  // Arrow fields: React calls these detached from the instance.
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    this.version++;
    Array.from(this.listeners).forEach((listener) => listener());
  }
}

/**
 * Reads a model in a view and redraws on every change signal, even one that changed no value:
 * the snapshot is the model's version counter.
 */
export function useNotifier<T extends ChangeNotifier>(model: T): T {
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  return model;
}
