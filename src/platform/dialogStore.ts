import type { DialogButton } from './types';

// The web build's dialogs: react-native-web's Alert shows nothing, so raised dialogs wait in this queue
// until DialogHost shows them, one at a time, oldest first.

export interface QueuedDialog {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
}

type Listener = () => void;

let queue: readonly QueuedDialog[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly QueuedDialog[]) {
  queue = next;
  for (const listener of listeners) listener();
}

export const dialogStore = {
  raise(title: string, message?: string, buttons?: DialogButton[]): void {
    // Like the system dialog: no buttons given means a single OK.
    const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
    publish([...queue, { id: nextId++, title, message, buttons: shown }]);
  },
  /** Closes the dialog, then runs the button's action (which may raise the next dialog). */
  press(id: number, button: DialogButton): void {
    publish(queue.filter((dialog) => dialog.id !== id));
    button.onPress?.();
  },
  current(): QueuedDialog | undefined {
    return queue[0];
  },
  snapshot(): readonly QueuedDialog[] {
    return queue;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** For tests of the host. */
  reset(): void {
    publish([]);
  },
};
