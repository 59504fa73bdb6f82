import type { DialogButton, Dialogs } from '../types';

export interface RaisedDialog {
  title: string;
  message?: string;
  /** As given; a dialog raised without buttons has the system's single "OK". */
  buttons: DialogButton[];
  /** False once one of its buttons was pressed. */
  open: boolean;
}

let raised: RaisedDialog[] = [];

export const dialogs: Dialogs = {
  alert(title, message, buttons) {
    raised.push({
      title,
      message,
      buttons: buttons && buttons.length > 0 ? [...buttons] : [{ text: 'OK' }],
      open: true,
    });
  },
};

/** Every dialog raised since the test began, oldest first. */
export function raisedDialogs(): RaisedDialog[] {
  return [...raised];
}

export function lastDialog(): RaisedDialog | undefined {
  return raised[raised.length - 1];
}

/**
 * Presses the button labelled `text` on the newest open dialog that has one: closes that dialog, then
 * runs the button's action. Throws when no open dialog has such a button, so a test cannot press air.
 */
export function pressDialogButton(text: string): void {
  for (let i = raised.length - 1; i >= 0; i -= 1) {
    const dialog = raised[i];
    const button = dialog.open ? dialog.buttons.find((b) => b.text === text) : undefined;
    if (button) {
      dialog.open = false;
      button.onPress?.();
      return;
    }
  }
  const open = raised
    .filter((d) => d.open)
    .map((d) => `"${d.title}" [${d.buttons.map((b) => b.text).join(', ')}]`);
  throw new Error(`No open dialog has a button "${text}". Open: ${open.join('; ') || 'none'}`);
}

export function resetDialogs(): void {
  raised = [];
}
