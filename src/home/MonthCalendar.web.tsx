import { lazy, Suspense, type ComponentProps } from 'react';
import { View } from 'react-native';
import type { Calendar as CalendarView } from 'react-native-calendars';

// The calendar and its helpers (lodash, moment, a list engine) are a large part of the web bundle but
// only the events screen shows them: the web build fetches them when that screen first opens, so the
// sign-in and home screens show sooner.
const LazyCalendar = lazy(() =>
  import('react-native-calendars').then((module) => ({ default: module.Calendar })),
);

export function Calendar(props: ComponentProps<typeof CalendarView>) {
  return (
    <Suspense fallback={<View style={{ minHeight: 330 }} testID="calendar-loading" />}>
      <LazyCalendar {...props} />
    </Suspense>
  );
}
