// What the quizzes in the panel share: loading the quiz, the connectivity watch and the white page.

import { useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { log } from '../../platform/log';
import { statusBar } from '../../platform/statusBar';
import { Constants } from '../../shell/Constants';
import { OfflineGuard, useOfflineGuard } from '../../shell/widgets/OfflineGuard';
import { SkeletonLoader } from '../../shell/widgets/SkeletonLoader';
import { useHtmlReady } from '../HtmlRenderer';
import { getQuiz } from './quizApi';
import type { QuizQuestionRecord } from './records';
import type { QuizObject } from './types';
import { useScreenLoad } from '../../shell/useScreenLoad';

const NO_ITEMS: QuizQuestionRecord[] = [];

export const NO_QUESTIONS_TEXT = 'There are no questions to show.';

export interface LoadedQuiz {
  loading: boolean;
  questions: QuizQuestionRecord[];
  cutoff: unknown;
  online: boolean;
  /** Asks for the quiz again; the reply replaces the questions and the cutoff, without the skeleton. */
  reload: () => void;
}

/**
 * Posts "/getQuiz" when the quiz opens. A failure is logged and the skeleton stays; going offline ends
 * the loading state. A reply that comes after the quiz has closed is dropped.
 */
export function useQuiz(qPosition: QuizObject): LoadedQuiz {
  const quiz = useScreenLoad(
    () =>
      getQuiz(qPosition).catch((error: unknown) => {
        log.warn('getQuiz failed', error);
        throw error;
      }),
    { endLoadingOffline: true },
  );
  const online = useOfflineGuard({ onOffline: quiz.scaffold.onOffline });

  useEffect(() => {
    statusBar.set({ backgroundColor: Constants.app_statusbar_color, style: 'dark' });
  }, []);

  return {
    loading: quiz.scaffold.loading,
    questions: quiz.data?.qitems ?? NO_ITEMS,
    cutoff: quiz.data?.cutoff,
    online,
    reload: () => void quiz.reload(),
  };
}

/**
 * The white scrolling page under the offline watch: the skeleton while loading (or while the stems'
 * markup cannot be drawn yet, so no option shows before its question), else the quiz.
 */
export function QuizFrame({ quiz, children }: { quiz: LoadedQuiz; children: () => ReactNode }) {
  const stemsDrawable = useHtmlReady();
  let body: ReactNode;
  if (quiz.loading || !stemsDrawable) body = <SkeletonLoader loader="home1" />;
  else if (quiz.questions.length === 0)
    body = <Text style={styles.empty}>{NO_QUESTIONS_TEXT}</Text>;
  else body = children();
  return (
    <OfflineGuard online={quiz.online}>
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        {body}
      </ScrollView>
    </OfflineGuard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { paddingHorizontal: 15, paddingBottom: 30 },
  empty: {
    marginTop: 40,
    textAlign: 'center',
    fontSize: 16,
    color: Constants.app_text_color,
    fontFamily: Constants.app_font_family_regular,
  },
});
