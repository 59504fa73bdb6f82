import type { SessionTokenStorage } from './sessionTokenStorage';

// A browser has no secure storage of its own; the identity client keeps its default (the page's
// localStorage), as web sign-in libraries do.
export const sessionTokenStorage: SessionTokenStorage | undefined = undefined;
