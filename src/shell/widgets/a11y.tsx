// How the screens speak to a screen reader and a keyboard beyond what a role and a name give: covered
// views taken out of reach, the focus moved to what opens, text that acts as a button, and the hint
// that tells repeated controls apart.

import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  type ReactNode,
} from 'react';
import { useIsFocused } from '@react-navigation/native';
import { Text, View, type ViewProps } from 'react-native';

import { moveFocus, setInert } from '../../platform/a11y';

/** What hides a covered view from every reader: phones' own props and the web's attribute. */
export function coveredProps(covered: boolean) {
  return {
    'aria-hidden': covered,
    importantForAccessibility: covered ? ('no-hide-descendants' as const) : ('auto' as const),
    accessibilityElementsHidden: covered,
  };
}

// Whether something lies over the view a widget is drawn in (an open drawer, the quiz panel).
const CoveredContext = createContext(false);

/**
 * True while the screen a widget is drawn in is on top and nothing lies over it: when its heading
 * should hold the focus.
 */
export function useScreenShown(): boolean {
  const focused = useIsFocused();
  const covered = useContext(CoveredContext);
  return focused && !covered;
}

/**
 * A view whose content is neither read out nor reachable by Tab while something lies over it (a
 * closed drawer, the screen behind an open drawer or panel). It draws exactly as a plain view.
 */
export function Covered({
  covered,
  children,
  ...view
}: ViewProps & { covered: boolean; children?: ReactNode }) {
  const ref = useRef<View>(null);
  const outer = useContext(CoveredContext);
  // Before any effect: a heading inside that takes the focus as the cover lifts must find it lifted.
  useLayoutEffect(() => setInert(ref.current, covered), [covered]);
  return (
    <View ref={ref} {...view} {...coveredProps(covered)}>
      <CoveredContext.Provider value={outer || covered}>{children}</CoveredContext.Provider>
    </View>
  );
}

/**
 * A ref for the view that should take the focus whenever `active` turns true (a screen's heading
 * when the screen comes to the top, a panel's heading when it opens).
 */
export function useFocusWhen<T = View>(active: boolean) {
  const ref = useRef<T>(null);
  useEffect(() => {
    if (active) moveFocus(ref.current);
  }, [active]);
  return ref;
}

/**
 * Props and ref of a screen's own heading in its body (the sign-in screens have no title in a header):
 * the screen starts there whenever it comes to the top. A screen whose header names it already has its
 * own heading one level down.
 */
export function useScreenHeading(level: 1 | 2 = 1) {
  const ref = useFocusWhen<Text>(useScreenShown());
  return { ref, role: 'heading' as const, 'aria-level': level };
}

/**
 * Props that make a pressable text a button a keyboard reaches and works, with its visible text as its
 * name. On the web the text becomes a button element, which the browser clicks on Enter and Space.
 */
export function textButtonProps(onPress: () => void) {
  return { role: 'button' as const, onPress };
}

/**
 * For a control repeated on every row ("Start", "View Session"): it keeps its visible text as its
 * name and tells which row it acts on as its hint, read from the row's title (`titleId` on its text).
 */
export function rowHint(titleId: string, title: string) {
  return { accessibilityHint: title, 'aria-describedby': titleId };
}
