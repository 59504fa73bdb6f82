import { ScreenScaffold } from '../shell/widgets/ScreenScaffold';
import { TopLevelHeader } from '../shell/widgets/TopLevelHeader';

/** Bookmarks are not kept yet: a title over the empty view. */
export function Bookmarks() {
  return (
    <ScreenScaffold
      header={<TopLevelHeader />}
      title="Bookmarks"
      empty
      queryNetworkOnOpen
      testID="bookmarks"
    />
  );
}

/** Reports are not offered yet: a title over the empty view. */
export function ProgressList() {
  return (
    <ScreenScaffold
      header={<TopLevelHeader />}
      title="Report and Analytics"
      empty
      offlineText="No Internet Connectivity"
      testID="progress-list"
    />
  );
}
