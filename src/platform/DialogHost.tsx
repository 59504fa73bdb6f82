// On a phone dialogs are the system's own (see dialogs.ts); the host is only needed in the web build.
export function DialogHost(): null {
  return null;
}
