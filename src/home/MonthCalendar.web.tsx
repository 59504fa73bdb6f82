import { useEffect, useRef, type ComponentProps } from 'react';
import { View } from 'react-native';
import type { Calendar as CalendarView } from 'react-native-calendars';

import { fitCalendarForKeyboard } from '../platform/a11y';
import { lazyChunk, useChunk } from '../platform/chunk';

// The calendar and its helpers (lodash, moment, a list engine) are a large part of the web bundle but
// only the events screen shows them: the web build fetches them when that screen first opens, so the
// sign-in and home screens show sooner.
const calendarChunk = lazyChunk(() => import('react-native-calendars'), 'calendar');

export function Calendar(props: ComponentProps<typeof CalendarView>) {
  const loaded = useChunk(calendarChunk);
  const box = useRef<View>(null);
  const testID = props.testID ?? 'calendar';
  useEffect(
    () => (loaded ? fitCalendarForKeyboard(box.current, testID) : undefined),
    [loaded, testID],
  );
  if (!loaded) return <View style={{ minHeight: 330 }} testID="calendar-loading" />;
  return (
    <View ref={box}>
      <loaded.Calendar {...props} />
    </View>
  );
}
