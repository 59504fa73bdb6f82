// Steps the assessment and assignment journeys share: the browser in California (so the phone's zone
// differs from the server clock's), the way from home to a course resource, and scoped lookups.
import { openSignedIn, waitForText } from './harness.mjs';

export { shown, TIMEOUT } from './harness.mjs';
export { openCourseLink } from './resourcesJourney.mjs';

/** The calls these journeys let carry the ID token as well as go as any other call does. */
export const EITHER = ['/getUserTotalProgress', '/analyticsWebApp'];

/** Signed in as the demo learner with the browser's zone at America/Los_Angeles. */
export function openInCalifornia(stack) {
  return openSignedIn(stack, { contextOptions: { timezoneId: 'America/Los_Angeles' } });
}

export const buttonIn = (scope, name) => scope.getByRole('button', { name, exact: true });

export async function pressDialog(page, message, label) {
  await waitForText(page, message);
  await page.getByTestId(`dialog-button-${label}`).click();
}

export const posts = (requests, path) =>
  requests.filter((r) => r.kind === 'api' && r.path === path);
