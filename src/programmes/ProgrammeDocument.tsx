/*
 * Shows one of two programme documents, the syllabus or the academic schedule, in a shared screen.
 * The route name given by the two exported wrappers picks the address builder, the test id and the
 * type of the route params. The address is found first by loading the programme, and the viewer is
 * mounted once there is one.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { DocumentViewer } from '../course/widgets';
import { academicSchedulePdfUrl, Constants, syllabusPdfUrl } from '../shell/Constants';
import type { HomeStackParamList } from '../shell/routes';
import { text } from '../shell/records';
import { currentAuthRecord } from '../shell/store';
import { useScreenLoad } from '../shell/useScreenLoad';
import { BackHeader } from '../shell/widgets/BackHeader';
import { useScreenHeading } from '../shell/widgets/a11y';
import { ScreenScaffold } from '../shell/widgets/ScreenScaffold';
import { programmesApi } from './api';
import { readProgram } from './records';

type DocumentRoute = 'ViewSyllabus' | 'AcademicSchedule';

/** The document's address, from the programme id the reply names; none while the reply has none. */
export async function loadDocumentAddress(route: DocumentRoute): Promise<string | undefined> {
  const { applypid, applybpid, eid } = currentAuthRecord();
  const record = readProgram(await programmesApi.program(applypid, applybpid, eid));
  // Without a readable record there is no id to build an address from. Undefined is a normal
  // result here, not a failure, and leaves the document area empty.
  if (!record) return undefined;
  return route === 'ViewSyllabus' ? syllabusPdfUrl(record.pid) : academicSchedulePdfUrl(record.pid);
}

function ProgrammeDocument({ route, heading }: { route: DocumentRoute; heading: string }) {
  const params = useRoute<RouteProp<HomeStackParamList, DocumentRoute>>().params;
  // The load closes over `route`, which is fixed for each exported screen, so an open screen does
  // not switch from one document to the other.
  const address = useScreenLoad(() => loadDocumentAddress(route));
  const uri = address.data;
  // The header names the programme; this heading tells the two documents apart, and the screen
  // starts on it.
  const own = useScreenHeading(2);
  return (
    <View
      style={styles.screen}
      testID={route === 'ViewSyllabus' ? 'view-syllabus' : 'academic-schedule'}
    >
      {/* No skeleton and no spinner while the programme loads: the document area just stays empty. */}
      <ScreenScaffold header={<BackHeader title={text(params?.programTitle)} />} footer={null}>
        <Text style={styles.heading} {...own}>
          {heading}
        </Text>
        <View style={styles.area} testID="document-area">
          {uri ? <DocumentViewer uri={uri} mode="document" /> : null}
        </View>
      </ScreenScaffold>
    </View>
  );
}

export function ViewSyllabus() {
  return <ProgrammeDocument route="ViewSyllabus" heading=" Syllabus " />;
}

export function AcademicSchedule() {
  return <ProgrammeDocument route="AcademicSchedule" heading=" Academic Schedule " />;
}

/**
 * The area's minimum height applies whether or not the viewer is mounted: with an `app_height` of
 * 800 it is at least 640, so the layout does not jump when the document appears.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  heading: {
    fontWeight: 'bold',
    fontSize: 16,
    marginLeft: 15,
    marginVertical: 10,
    color: Constants.app_text_color,
    fontFamily: Constants.app_font_family_bold,
  },
  area: { flex: 1, minHeight: Constants.app_height - 160 },
});
