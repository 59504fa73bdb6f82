// The month calendar of the events screen. Phones bundle it with the app; the web build loads it on
// first use (see MonthCalendar.web.tsx).
export { Calendar } from 'react-native-calendars';
