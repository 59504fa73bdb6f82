// The doubles other tests drive: their driving rules must hold, or screen tests pass for the wrong reason.
import { backButton } from '../backButton';
import { dialogs } from '../dialogs';
import { identity } from '../identity';
import { storeVersion } from '../storeVersion';
import {
  addIdentityAccount,
  failIdentityNext,
  identityResetCode,
  lastDialog,
  pressBack,
  pressDialogButton,
  raisedDialogs,
  rejectStoreCheck,
  resolveStoreCheck,
  storeCheckCount,
} from '../testing';

describe('backButton double', () => {
  it('offers a press to handlers newest first, stopping at the first that consumes it', () => {
    const order: string[] = [];
    // The comma expression records the call and then returns true, which marks the press as
    // consumed; the handler added next returns false and lets it through.
    backButton.subscribe(() => (order.push('old'), true));
    const unsubscribe = backButton.subscribe(() => (order.push('new'), false));
    expect(pressBack()).toBe(true);
    expect(order).toEqual(['new', 'old']);
    unsubscribe();
    // Empties the array in place, because the handlers hold a reference to this same array.
    order.length = 0;
    pressBack();
    expect(order).toEqual(['old']);
  });

  it('reports an unconsumed press', () => {
    // The count on false holds only when no handler from the test before is left: "old" was never
    // unsubscribed and would consume the press.
    backButton.subscribe(() => false);
    expect(pressBack()).toBe(false);
  });
});

describe('dialogs double', () => {
  it('presses the newest open dialog that has the button, closing it before its action runs', () => {
    const pressed: string[] = [];
    dialogs.alert('First', undefined, [{ text: 'OK', onPress: () => pressed.push('first') }]);
    // Both dialogs have an "OK". The first press goes to the second dialog, whose action already
    // sees it closed, the next press falls to the first dialog, and a third finds none open and
    // throws.
    dialogs.alert('Second', 'm', [
      { text: 'OK', onPress: () => pressed.push(`second open=${lastDialog()?.open}`) },
    ]);
    pressDialogButton('OK');
    pressDialogButton('OK');
    expect(pressed).toEqual(['second open=false', 'first']);
    expect(raisedDialogs().map((d) => d.open)).toEqual([false, false]);
    // Throwing keeps a test from passing when it presses a button that is not on screen.
    expect(() => pressDialogButton('OK')).toThrow(/No open dialog/);
  });

  it('gives a dialog without buttons the single OK', () => {
    dialogs.alert('Notice');
    expect(lastDialog()?.buttons.map((b) => b.text)).toEqual(['OK']);
  });
});

describe('storeVersion double', () => {
  it('keeps a check pending until the test answers it', async () => {
    const answer = jest.fn();
    // Not awaited, because the promise stays open until the test answers it; awaiting it here
    // would hang.
    storeVersion.check().then(answer);
    // One turn of the microtask queue is enough for a `then` callback to run, so silence after it
    // means the check is really pending.
    await Promise.resolve();
    expect(answer).not.toHaveBeenCalled();
    resolveStoreCheck({ needsUpdate: true, updateType: 'immediate', url: 'https://store/x' });
    await Promise.resolve();
    expect(answer).toHaveBeenCalledWith({
      needsUpdate: true,
      updateType: 'immediate',
      url: 'https://store/x',
    });
    expect(storeCheckCount()).toBe(1);
  });

  it('fails a check on demand', async () => {
    // The promise is kept first and rejected afterwards, since there must be a check waiting for
    // rejectStoreCheck to fail.
    const pending = storeVersion.check();
    rejectStoreCheck();
    await expect(pending).rejects.toThrow();
  });
});

describe('identity double', () => {
  it('answers like the service: wrong password, challenge, reset code', async () => {
    addIdentityAccount({ username: 'asha', password: 'Right#1' });
    addIdentityAccount({ username: 'new', password: 'Temp#1', newPasswordRequired: true });
    await expect(identity.signIn('asha', 'wrong')).rejects.toMatchObject({
      name: 'NotAuthorizedException',
      message: 'Incorrect username or password.',
    });
    // The temporary password is correct, yet the answer is a challenge and not a finished sign-in.
    await expect(identity.signIn('new', 'Temp#1')).resolves.toMatchObject({
      challengeName: 'NEW_PASSWORD_REQUIRED',
    });
    // Completing the challenge also signs the account in, which the next line reads back through
    // currentUserInfo.
    await identity.completeNewPassword({ username: 'new', attributes: {} }, 'Final#1');
    await expect(identity.currentUserInfo()).resolves.toMatchObject({ username: 'new' });
    await identity.forgotPassword('asha');
    await expect(identity.forgotPasswordSubmit('asha', '000000', 'x')).rejects.toMatchObject({
      name: 'CodeMismatchException',
    });
    // The code has to come from the double, which makes it when forgotPassword runs. A wrong code
    // is refused first, and this one still works afterwards and replaces the password.
    await identity.forgotPasswordSubmit('asha', identityResetCode('asha') as string, 'Next#1');
    await expect(identity.signIn('asha', 'Next#1')).resolves.toMatchObject({ username: 'asha' });
  });

  it('fails the next call of an operation only', async () => {
    // The failure waits for its own operation: signIn runs in between and succeeds, the first
    // currentSession fails, and the second one answers normally.
    failIdentityNext('currentSession', { name: 'NetworkError', message: 'Network error' });
    addIdentityAccount({ username: 'asha', password: 'p' });
    await identity.signIn('asha', 'p');
    await expect(identity.currentSession()).rejects.toMatchObject({ name: 'NetworkError' });
    await expect(identity.currentSession()).resolves.toEqual({ idToken: expect.any(String) });
  });
});
