import type React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Constants } from '../../shell/Constants';
import { text } from '../../shell/records';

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
/** The fields of a learning object the quiz view reads (a LearningObjectRecord is assignable to it). */
export type QuizObject = {
  oid?: unknown;
  otitle?: unknown;
  otype?: unknown;
  qtype?: unknown;
  userOP?: unknown;
  [key: string]: unknown;
};
export interface PlayerQuiz {
  /** The player moved onto `object`; `opening` is true for the first object when the player opens. */
  objectShown(object: QuizObject, opening: boolean): void;
  /** The quiz view drawn in the object area for an unlocked quiz object. */
  view(object: QuizObject): React.ReactNode;
  /** The slide-in quiz panel, drawn over the whole player (null while down). */
  panel: React.ReactNode;
  /** True while the panel is up: the player takes no touches and completes nothing. */
  panelShown: boolean;
}

function objectShown(): void {}

// Until the quizzes are built, a quiz object shows its title and nothing else.
function view(object: QuizObject): React.ReactNode {
  return (
    <View style={styles.box} testID="quiz-view">
      <Text style={styles.title}>{text(object.otitle)}</Text>
    </View>
  );
}

const NO_PANEL: PlayerQuiz = { objectShown, view, panel: null, panelShown: false };

export function usePlayerQuiz(_host: QuizHost): PlayerQuiz {
  return NO_PANEL;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 10 },
  title: {
    fontSize: 18,
    fontFamily: Constants.app_font_family_bold,
    fontWeight: 'bold',
    color: Constants.app_button_color,
    textAlign: 'center',
  },
});
