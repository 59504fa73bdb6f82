/*
 * Draws a plain View in place of the player and keeps an entry per view with its latest props and
 * the commands sent through its handle. Tests call the callbacks in those props and read the
 * commands back.
 */
import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { MediaViewProps } from '../types';
import { viewRegister } from './viewRegister';

export interface MediaViewDouble {
  props: MediaViewProps;
  seeks: number[];
  fullscreenRequests: ('present' | 'dismiss')[];
  mounted: boolean;
}

const views = viewRegister<MediaViewDouble>('media view');

/** Stands in for the player: records what it was asked and lets tests send its reports. */
export function MediaView(props: MediaViewProps) {
  const index = views.useRegistered(props, () => ({
    props,
    seeks: [],
    fullscreenRequests: [],
    mounted: true,
  }));
  useImperativeHandle(
    props.handleRef,
    () => ({
      // Looks the entry up when called, so a command with no entry at that index is dropped
      // without an error.
      seek: (seconds: number) => views.at(index)?.seeks.push(seconds),
      presentFullscreen: () => views.at(index)?.fullscreenRequests.push('present'),
      dismissFullscreen: () => views.at(index)?.fullscreenRequests.push('dismiss'),
    }),
    [index],
  );
  return <View testID={props.testID ?? 'media-view'} style={props.style} />;
}

/** The newest media view still on screen. */
export function currentMediaView(): MediaViewDouble {
  return views.current();
}

/**
 * Includes views that have since unmounted.
 */
export function mediaViewCount(): number {
  return views.count();
}

export function resetMediaView(): void {
  views.reset();
}
