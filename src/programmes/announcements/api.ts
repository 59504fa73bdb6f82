// The announcement lists' one backend call.

import { BackendClient } from '../../shell/BackendClient';
import { BackendConfig } from '../../shell/BackendConfig';
import { Constants } from '../../shell/Constants';
import { readAnnouncementGroups, type AnnouncementGroupRecord } from './records';

/** The announcements of the given batches, as groups; a failed request throws (BackendClient logs it). */
export async function loadAnnouncements(bpids: unknown): Promise<AnnouncementGroupRecord[]> {
  const reply = await BackendClient.post({
    path: Constants.POST_ANNOUNCEMENT,
    body: { oid: BackendConfig.aws_org_id, bpid: bpids, rtype: 'getall' },
  });
  return readAnnouncementGroups(reply);
}
