// The quiz half of the learning-object player: the quiz view in the object area, its two lookups, and
// the slide-in panel in which the quiz components run.

import { useEffect, useRef, useState, type ComponentType, type ReactNode, type Ref } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type ViewProps,
} from 'react-native';

import { backButton } from '../../platform/backButton';
import { log } from '../../platform/log';
import { Constants } from '../../shell/Constants';
import { useFocusWhen } from '../../shell/widgets/a11y';
import { flag, num, text } from '../../shell/records';
import { Formative } from './Formative';
import { FormativeWithFeedback } from './FormativeWithFeedback';
import { MiniAssignment1 } from './MiniAssignment1';
import { getAssignmentData, getQuizScore } from './quizApi';
import { pendingScore, scoreKeptOnDevice, scoreRefused } from './quizTarget';
import { quizKind } from '../records';
import { QuizView, type QuizViewState } from './QuizView';
import { readAssignmentData, readQuizScore } from './records';
import { assignmentMaximum } from './scoring';
import { Summative } from './Summative';
import type { QuizObject, QuizProps } from './types';
import { useStillOpen } from '../../shell/useStillOpen';

export type { QuizObject } from './types';

/** What the quiz view needs of the learning-object player. */
export interface QuizHost {
  /** The player's completion of its current object: records it, moves on, sends the progress. */
  markComplete: () => void;
  /** The player's current object at this moment. */
  currentObject: () => QuizObject | undefined;
  /** The player's opening params: a score is already stored for the opening object (summative). */
  summative1?: boolean;
  sumScore1?: unknown;
}

export interface PlayerQuiz {
  /** The player moved onto `object`; `opening` is true for the first object when the player opens. */
  objectShown(object: QuizObject, opening: boolean): void;
  /** The quiz view drawn in the object area for an unlocked quiz object. */
  view(object: QuizObject): ReactNode;
  /** The slide-in quiz panel, drawn over the whole player (null while down). */
  panel: ReactNode;
  /** True while the panel is up: the player takes no touches and completes nothing. */
  panelShown: boolean;
}

const COMPONENTS: Record<number, ComponentType<QuizProps>> = {
  0: FormativeWithFeedback,
  1: Summative,
  2: Formative,
  3: MiniAssignment1,
};

const sameObject = (a: QuizObject | undefined, b: QuizObject) =>
  a !== undefined && text(a.oid) === text(b.oid);

export function usePlayerQuiz(host: QuizHost): PlayerQuiz {
  const [state, setState] = useState<QuizViewState>(() => ({
    scoreKnown: flag(host.summative1),
    score: num(host.sumScore1, 0),
    scoreLoading: false,
    notSubmitted: true,
    submissionLoading: true,
    marked: false,
    mark: 0,
    maximum: undefined,
  }));
  const [panel, setPanel] = useState<{ shown: boolean; quiz?: QuizObject; title: string }>({
    shown: false,
    title: ' ',
  });
  const [opening, setOpening] = useState(0);
  const hostRef = useRef(host);
  useEffect(() => {
    hostRef.current = host;
  });
  const alive = useStillOpen();

  const update = (change: Partial<QuizViewState>) => setState((s) => ({ ...s, ...change }));
  // A reply changes the view only while its object is still the player's current object.
  const stillCurrent = (object: QuizObject) =>
    alive.current && sameObject(hostRef.current.currentObject(), object);

  const scoreLookup = (object: QuizObject) => {
    // Asked for an object the player has already left (the summative quiz's own lookup after it
    // completed), the view of the object now shown is left as it is.
    if (stillCurrent(object))
      update({ scoreKnown: false, scoreLoading: true, scoreRefused: false, scoreUnkept: false });
    // A score the backend has not taken yet is shown as the learner's, saying so when the device could
    // not keep it.
    const pending = (): Partial<QuizViewState> | undefined => {
      const score = pendingScore(object);
      if (score === undefined) return undefined;
      return {
        score,
        scoreKnown: true,
        scoreLoading: false,
        scoreUnkept: !scoreKeptOnDevice(object),
      };
    };
    getQuizScore(object).then(
      (reply) => {
        if (!stillCurrent(object)) return;
        const stored = readQuizScore(reply);
        if (stored !== undefined) update({ score: stored, scoreKnown: true, scoreLoading: false });
        else update(pending() ?? { scoreLoading: false, scoreRefused: scoreRefused(object) });
      },
      (error: unknown) => {
        log.warn('getQuizScore failed', error);
        const kept = pending();
        if (stillCurrent(object) && kept) update(kept);
      },
    );
  };

  const assignmentLookup = (object: QuizObject) => {
    // The maximum is looked up afresh too, so no earlier object's maximum is shown with this mark.
    update({
      scoreLoading: true,
      marked: false,
      submissionLoading: true,
      mark: 0,
      maximum: undefined,
    });
    getAssignmentData(object).then(
      (reply) => {
        if (!stillCurrent(object)) return;
        const data = readAssignmentData(reply);
        const change: Partial<QuizViewState> = {
          submissionLoading: false,
          scoreLoading: false,
          maximum: assignmentMaximum(object, data.response),
        };
        if (data.notSubmitted) change.notSubmitted = true;
        else {
          change.notSubmitted = false;
          if (data.score !== undefined) {
            change.marked = true;
            change.mark = data.score;
          }
        }
        update(change);
      },
      (error: unknown) => log.warn('getAssignmentData failed', error),
    );
  };

  const objectShown = (object: QuizObject, first: boolean) => {
    if (first) {
      assignmentLookup(object);
      return;
    }
    if (text(object.otype) !== 'quiz') return;
    assignmentLookup(object);
    scoreLookup(object);
  };

  const openPanel = (object: QuizObject) => {
    update({ submissionLoading: true });
    setOpening((n) => n + 1);
    setPanel({ shown: true, quiz: object, title: text(object.otitle) });
  };

  const closePanel = () => {
    setPanel((p) => ({ ...p, shown: false }));
    const current = hostRef.current.currentObject();
    if (!current) return;
    if (quizKind(current) === 1) scoreLookup(current);
    else if (quizKind(current) === 3) assignmentLookup(current);
  };

  const setMVisible = (visible: boolean) => setPanel((p) => ({ ...p, shown: visible }));

  const panelKind = quizKind(panel.quiz);
  const Quiz = panelKind !== undefined ? COMPONENTS[panelKind] : undefined;
  const panelNode =
    panel.shown && panel.quiz ? (
      <QuizPanel key={opening} onClose={closePanel} title={panel.title}>
        {Quiz ? (
          <Quiz
            qTitle={panel.title}
            qPosition={panel.quiz}
            markComplete={() => hostRef.current.markComplete()}
            getQuizScore={scoreLookup}
            setMVisible={setMVisible}
            curObjectRef={host.currentObject()}
          />
        ) : (
          <View style={styles.fill} />
        )}
      </QuizPanel>
    ) : null;

  return {
    objectShown,
    view: (object) => <QuizView object={object} state={state} onStart={() => openPanel(object)} />,
    panel: panelNode,
    panelShown: panel.shown,
  };
}

type SlideInProps = ViewProps & { ref?: Ref<View>; children: ReactNode };

function ScriptedSlideIn({ style, children, ...props }: SlideInProps) {
  const { width } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(width));
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: 300, useNativeDriver: true }).start();
  }, [offset]);
  return (
    <Animated.View {...props} style={[style, { transform: [{ translateX: offset }] }]}>
      {children}
    </Animated.View>
  );
}

// The web has no native driver: driven from script, the slide would take the page's one thread for
// every frame while the quiz asks for its questions and draws them. The browser runs it as a CSS
// animation instead, the same move over the same time.
function CssSlideIn({ style, children, ...props }: SlideInProps) {
  return (
    <View {...props} style={[style, styles.cssSlideIn]}>
      {children}
    </View>
  );
}

const SlideIn = Platform.OS === 'web' ? CssSlideIn : ScriptedSlideIn;

/** The overlay that slides in over the whole player, with the "Close" strip below the quiz. */
function QuizPanel({
  onClose,
  title,
  children,
}: {
  onClose: () => void;
  title: string;
  children: ReactNode;
}) {
  // The panel takes the focus as it opens; the player under it is covered meanwhile.
  const focus = useFocusWhen(true);
  // The back button does nothing while the panel is up.
  useEffect(() => backButton.subscribe(() => true), []);
  return (
    <SlideIn ref={focus} role="region" aria-label={title} testID="quiz-panel" style={styles.panel}>
      <View style={styles.fill}>{children}</View>
      <View style={styles.strip}>
        <TouchableOpacity accessibilityRole="button" onPress={onClose} testID="quiz-panel-close">
          <Text style={styles.close}>Close</Text>
        </TouchableOpacity>
      </View>
    </SlideIn>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { ...StyleSheet.absoluteFill, backgroundColor: 'white', zIndex: 10, elevation: 10 },
  // Animated.timing's own easing, in/out. The web renderer compiles keyframes only in a style sheet;
  // React Native's style type does not list them.
  cssSlideIn: {
    animationKeyframes: [
      { '0%': { transform: 'translateX(100%)' }, '100%': { transform: 'translateX(0)' } },
    ],
    animationDuration: '300ms',
    animationTimingFunction: 'ease-in-out',
  } as object,
  strip: {
    backgroundColor: 'white',
    alignItems: 'center',
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: '#eee',
  },
  close: {
    fontSize: 16,
    fontFamily: Constants.app_font_family_bold,
    color: Constants.app_button_color,
    textDecorationLine: 'underline',
  },
});
