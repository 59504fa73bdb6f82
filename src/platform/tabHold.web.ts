// Browser tabs of the app share one storage, which the session store writes whole: two tabs writing it
// would each put back what the other removed, or bring back a learner the other signed out. So one tab
// at a time holds it, through a Web Lock: a tab that opens asks the holder (on a BroadcastChannel) to
// let go, waits for the lock, and only then reads the storage. The tab that let go writes nothing more.
// Without either API (an old browser) the tab holds it at once, as before.
import type { TabHold } from './tabHold';

const LOCK = 'korvant-stored-state';
const CHANNEL = 'korvant-tabs';

export const tabHold: TabHold = {
  // A fresh start asks the tab holding it to let go, then reads the storage as that tab left it.
  useHere: () => window.location.reload(),
  claim(letGo) {
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
    if (!locks || typeof BroadcastChannel === 'undefined') return Promise.resolve();
    const channel = new BroadcastChannel(CHANNEL);
    let held = false;
    let asked = false;
    let release: (() => void) | undefined;
    const give = () => {
      channel.close();
      void letGo().finally(() => release?.());
    };
    channel.onmessage = (event: MessageEvent) => {
      if (event.data !== 'take') return;
      // A tab that opened after this one is where the learner is now; asked before this tab got the
      // lock, it lets go as soon as it has it.
      if (held) give();
      else asked = true;
    };
    channel.postMessage('take');
    return new Promise<void>((granted) => {
      locks
        .request(
          LOCK,
          () =>
            new Promise<void>((done) => {
              release = done;
              held = true;
              granted();
              if (asked) give();
            }),
        )
        // A page the lock is refused to (an opaque origin) runs as a browser without the API does.
        .catch(() => granted());
    });
  },
};
