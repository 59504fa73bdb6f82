import { useEffect, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

import type { MediaViewProps } from '../types';

export interface MediaViewDouble {
  props: MediaViewProps;
  seeks: number[];
  fullscreenRequests: ('present' | 'dismiss')[];
  mounted: boolean;
}

let views: MediaViewDouble[] = [];

/** Stands in for the player: records what it was asked and lets tests send its reports. */
export function MediaView(props: MediaViewProps) {
  const [index] = useState(() => {
    views.push({ props, seeks: [], fullscreenRequests: [], mounted: true });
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
  useImperativeHandle(
    props.handleRef,
    () => ({
      seek: (seconds: number) => views[index]?.seeks.push(seconds),
      presentFullscreen: () => views[index]?.fullscreenRequests.push('present'),
      dismissFullscreen: () => views[index]?.fullscreenRequests.push('dismiss'),
    }),
    [index],
  );
  return <View testID={props.testID ?? 'media-view'} style={props.style} />;
}

/** The newest media view still on screen. */
export function currentMediaView(): MediaViewDouble {
  const live = views.filter((v) => v.mounted);
  const view = live[live.length - 1];
  if (!view) throw new Error('No media view is on screen.');
  return view;
}

export function mediaViewCount(): number {
  return views.length;
}

export function resetMediaView(): void {
  views = [];
}
