/*
 * Shows the courses of the programme currently chosen in the store, one horizontal strip of cards
 * per semester. The courses come from the store's record while the header title comes from the
 * route, so the caller has to set both to match. Pressing a card hands the course and this
 * programme to the selection helper, together with the navigation object.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Constants } from '../shell/Constants';
import type { HomeStackParamList } from '../shell/routes';
import { isRecord, list, recordList, text, type EnrolledProgramRecord } from '../shell/records';
import { currentAuthRecord } from '../shell/store';
import { BackHeader } from '../shell/widgets/BackHeader';
import { selectCourse } from './selection';
import { CourseCard } from './widgets/CourseCard';
import { ScreenScaffold } from '../shell/widgets/ScreenScaffold';

/** One enrolled programme's courses by semester, as they were when the programme was chosen. */
export function IndividualProgram() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<HomeStackParamList, 'IndividualProgram'>>();
  // Taken once: progress made meanwhile shows only when the programme is chosen again.
  const [programme] = useState(() => {
    // Only the outer shape is checked, so the cast promises nothing about the fields; they go
    // through the loose readers below. If no programme is chosen, the result is undefined.
    const chosen = currentAuthRecord().curprg;
    return isRecord(chosen) ? (chosen as EnrolledProgramRecord) : undefined;
  });
  const semesters = list(programme?.scourses);

  // Semesters are numbered by position: index 0 gives the heading Semester 1 and the id
  // semester-1. The card key joins the course's tid with its position, as in 'a1-2', so a course
  // listed twice in a semester still has distinct keys.
  return (
    <ScreenScaffold
      header={<BackHeader title={text(route.params?.programTitle)} />}
      testID="individual-program"
    >
      {semesters.map((semester, index) => (
        <View key={index} testID={`semester-${index + 1}`}>
          <Text style={styles.heading}>{` Semester ${index + 1}`}</Text>
          <FlatList
            horizontal
            showsHorizontalScrollIndicator={false}
            data={recordList(semester)}
            keyExtractor={(course, i) => `${text(course.tid)}-${i}`}
            contentContainerStyle={styles.strip}
            renderItem={({ item }) => (
              <CourseCard
                course={item}
                showDuration={false}
                onPress={() => selectCourse(navigation, item, programme)}
              />
            )}
          />
        </View>
      ))}
      <View style={styles.bottom} />
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontWeight: 'bold',
    fontSize: 18,
    marginTop: 15,
    marginLeft: 10,
    color: '#333333',
    fontFamily: Constants.app_font_family_bold,
  },
  strip: { paddingHorizontal: 5 },
  bottom: { height: 150 },
});
