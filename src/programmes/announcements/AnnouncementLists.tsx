// The two announcement lists: one programme's (from its card) and all the learner's programmes' (from
// home), grouped under the programmes' titles. Each loads once when it opens and only shows.

import { useRoute, type RouteProp } from '@react-navigation/native';

import type { HomeStackParamList } from '../../shell/routes';
import { useAuthData } from '../../shell/store';
import { useScreenLoad } from '../../shell/useScreenLoad';
import { BackHeader } from '../../shell/widgets/BackHeader';
import { ScreenScaffold } from '../../shell/widgets/ScreenScaffold';
import { text } from '../../shell/records';
import { AnnouncementEntry, GroupHeading } from './AnnouncementEntry';
import { loadAnnouncements } from './api';
import { groupHeading, type AnnouncementGroupRecord, type AnnouncementRecord } from './records';

type Row = { heading: string } | { announcement: AnnouncementRecord };

function rowsOf(groups: AnnouncementGroupRecord[], enrolled?: unknown): Row[] {
  return groups.flatMap((group) => {
    const entries = group.json.map((announcement) => ({ announcement }));
    const heading = enrolled === undefined ? undefined : groupHeading(group.tid, enrolled);
    return heading === undefined ? entries : [{ heading }, ...entries];
  });
}

const LOAD_OPTIONS = {
  isEmpty: (groups: AnnouncementGroupRecord[]) => groups.length === 0,
  // Offline, the skeleton gives way to what has arrived (normally nothing: the empty view).
  endLoadingOffline: true,
};

function List({
  title,
  heading,
  rows,
  load,
  allProgrammes,
}: {
  title: string;
  heading?: string;
  rows: Row[];
  load: ReturnType<typeof useScreenLoad<AnnouncementGroupRecord[]>>;
  allProgrammes: boolean;
}) {
  return (
    <ScreenScaffold
      {...load.scaffold}
      // Whatever has arrived once the skeleton is down: offline before the reply, that is nothing.
      empty={!load.scaffold.loading && (load.data ?? []).length === 0}
      header={<BackHeader title={title} />}
      title={heading}
      skeleton="notification"
      testID="announcements"
      list={{
        data: rows,
        renderItem: (row, index) =>
          'heading' in row ? (
            <GroupHeading title={row.heading} />
          ) : (
            <AnnouncementEntry
              announcement={row.announcement}
              allProgrammes={allProgrammes}
              testID={`announcement-${index}`}
            />
          ),
      }}
    />
  );
}

/** One programme's announcements, the programme picked on its card. */
export function ViewAnnouncements() {
  const route = useRoute<RouteProp<HomeStackParamList, 'ViewAnnouncements'>>();
  const auth = useAuthData();
  const bpid = auth === 0 ? undefined : auth.pgcdactive?.bpid;
  const load = useScreenLoad(() => loadAnnouncements([bpid]), LOAD_OPTIONS);
  return (
    <List
      title={text(route.params?.programTitle)}
      heading="Announcements "
      rows={rowsOf(load.data ?? [])}
      load={load}
      allProgrammes={false}
    />
  );
}

/** The announcements of all the learner's programmes, each group under its programme's title. */
export function Announcements() {
  const auth = useAuthData();
  const data = auth === 0 ? undefined : auth.data;
  const load = useScreenLoad(() => loadAnnouncements(data?.bpids), LOAD_OPTIONS);
  return (
    <List
      title="Announcements"
      rows={rowsOf(load.data ?? [], data?.bpdata ?? [])}
      load={load}
      allProgrammes
    />
  );
}
