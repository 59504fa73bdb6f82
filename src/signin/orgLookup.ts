// The organisation lookup. A plain request to the built-in API, not a backend client call: the active
// configuration is what it is about to replace.

import { secureStore } from '../platform/secureStore';
import { applyOrgDetails, type OrgDetailsRecord } from '../shell/BackendConfig';
import { Constants } from '../shell/Constants';
import { isRecord } from '../shell/records';
import { withTimeLimit } from '../shell/timeLimit';
import { messageOf, NO_INTERNET } from './messages';

export type OrgLookupOutcome =
  { kind: 'known' } | { kind: 'unknown' } | { kind: 'failed'; message: string };

/** An answer is an organisation only when it names one; `false` (or "false") means the code is unknown. */
function knownOrganisation(answer: unknown): answer is OrgDetailsRecord {
  if (!isRecord(answer)) return false;
  const oid = answer.oid;
  return typeof oid === 'string' && oid !== '' && oid !== 'false';
}

/** Looks `code` up and, for a known one, makes that organisation the active one. */
export async function lookUpOrganisation(code: string): Promise<OrgLookupOutcome> {
  let response: Response;
  try {
    response = await withTimeLimit(
      (signal) =>
        fetch(Constants.AWS_ORG_API_PATH + Constants.GET_ORG_DETAILS, {
          method: 'POST',
          headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
          body: JSON.stringify({ oid: code }),
          signal,
        }),
      () => new Error('No answer within the time limit'),
    );
  } catch {
    // fetch itself rejects only when the request got no answer at all (or none in time); each platform
    // words that differently ("Network request failed" on the phone).
    return { kind: 'failed', message: NO_INTERNET };
  }
  try {
    const answer: unknown = await response.json();
    if (!knownOrganisation(answer)) return { kind: 'unknown' };
    await secureStore.setItem('org_details', JSON.stringify(answer));
    applyOrgDetails(answer);
    return { kind: 'known' };
  } catch (error) {
    return { kind: 'failed', message: messageOf(error) };
  }
}
