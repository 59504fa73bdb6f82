import { useEffect, useState } from 'react';

/**
 * The views a test double has drawn, in order, each keeping its latest props and whether it is still on
 * screen, so tests can reach the view the screen shows now.
 */
export function viewRegister<Entry extends { props: unknown; mounted: boolean }>(what: string) {
  let views: Entry[] = [];

  /** Registers the calling view once and keeps its entry's props current; returns its index. */
  function useRegistered(props: Entry['props'], create: () => Entry): number {
    const [index] = useState(() => {
      views.push(create());
      return views.length - 1;
    });
    useEffect(() => {
      if (views[index]) views[index].props = props;
    });
    useEffect(
      () => () => {
        if (views[index]) views[index].mounted = false;
      },
      [index],
    );
    return index;
  }

  return {
    useRegistered,
    at: (index: number): Entry | undefined => views[index],
    /** The newest view still on screen. */
    current(): Entry {
      const live = views.filter((v) => v.mounted);
      const view = live[live.length - 1];
      if (!view) throw new Error(`No ${what} is on screen.`);
      return view;
    },
    count: () => views.length,
    reset: () => {
      views = [];
    },
  };
}
