import type { AlertButton } from './types';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

/** Dialogs waiting for the host, first one on screen; a dialog shown while another is open waits its turn. */
export function createAlertQueue() {
  let queue: QueuedAlert[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());

  return {
    push(dialog: Omit<QueuedAlert, 'id'>): void {
      queue = [...queue, { ...dialog, id: nextId++ }];
      notify();
    },
    /** The dialog on screen; the same object until it closes, as useSyncExternalStore needs. */
    current(): QueuedAlert | null {
      return queue[0] ?? null;
    },
    /** Closes the dialog with this id; a stale id (a double press) changes nothing. */
    close(id: number): boolean {
      if (queue[0]?.id !== id) return false;
      queue = queue.slice(1);
      notify();
      return true;
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    clear(): void {
      queue = [];
      notify();
    },
  };
}

export const webAlertQueue = createAlertQueue();
