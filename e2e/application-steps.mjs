// Steps the application-form journeys share: the way from the catalogue to the form, and filling its
// steps as a learner would.
import { Buffer } from 'node:buffer';

import { accounts } from '../devserver/accounts.mjs';
import { openApp, shown, signIn, TIMEOUT, waitForHomeDrawer, waitForText } from './harness.mjs';

export { shown, TIMEOUT } from './harness.mjs';

/**
 * Signs in as `who` and opens the programme page of the batch `bpid`: by default the MBA batch, which
 * takes applications.
 */
export async function openProgrammePage(stack, who, bpid = 'MBA-2026') {
  const app = await openApp(stack);
  const { page } = app;
  await signIn(page, accounts[who].username, accounts[who].password);
  await waitForHomeDrawer(page);
  await shown(page, 'open-drawer').click();
  await page.getByRole('button', { name: 'Programs', exact: true }).click();
  await shown(page, `explore-tile-${bpid}`).click();
  await shown(page, 'status-action').waitFor({ timeout: TIMEOUT });
  return app;
}

/** Chooses a scheme in the programme page's dialog; the form opens on General Info. */
export async function chooseScheme(page, testId) {
  await shown(page, 'status-action').click();
  await shown(page, testId).click();
  await shown(page, 'First Name').waitFor({ timeout: TIMEOUT });
}

export const GENERAL = {
  'First Name': 'Ama',
  'Last Name': 'Owu',
  'Country Code': '+233',
  Contact: '201234567',
  'Father Name': 'Kofi',
  'Mother Name': 'Efua',
  'Other Id': 'GH-778812',
  'Permanent Address 1': '1 Ring Road',
  'Permanent State': 'Greater Accra',
  'Permanent City': 'Accra',
  'Permanent Pin': '00233',
};

export const EDUCATION = {
  'School Name': 'Accra High School',
  'School Address 1': 'Main Street',
  'School Address Country': 'Ghana',
  'School Address pincode': '00233',
  University: 'University of Legon',
  'University Address 1': 'Legon Road',
  'University Country': 'Ghana',
  Experience: 'NIL',
  'Experience Designation': 'None yet',
};

export async function fill(page, values) {
  for (const [key, value] of Object.entries(values)) await shown(page, key).fill(value);
}

/** Saves the step shown and waits for the next one's sign. */
export async function save(page, next) {
  await page.getByText('Save', { exact: true }).filter({ visible: true }).click();
  await waitForText(page, next);
}

/** General Info with a picked date of birth (5 March 2000), then Education: the form shows the documents. */
export async function fillFirstTwoSteps(page) {
  await fill(page, GENERAL);
  await shown(page, 'Date of Birth').fill('2000-03-05');
  await save(page, 'Name of School Attended:');
  await fill(page, EDUCATION);
  await save(page, 'Highest Degree Certificate');
}

export const DOCUMENT_KEYS = [
  'Cetificates',
  'Transcripts',
  'Passport',
  'Other Government Proof',
  'Profile Photo',
];

/** Uploads a small file on the line of `key` through the browser's file chooser; gives its stored name. */
export async function upload(page, key) {
  const chooser = page.waitForEvent('filechooser');
  await shown(page, `choose ${key}`).click();
  const name = `${key.replace(/\s+/g, '-').toLowerCase()}.pdf`;
  await (
    await chooser
  ).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 scan') });
  const stored = shown(page, `stored ${key}`);
  await page.waitForFunction(
    ([id, suffix]) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].some((e) =>
        e.textContent.endsWith(suffix),
      ),
    [`stored ${key}`, `-${name}`],
    { timeout: TIMEOUT },
  );
  return stored.textContent();
}

/** What the stand-in holds for the learner's application of a batch. */
export async function storedApplication(stack, eid, bpid) {
  const rows = await (await fetch(`${stack.origin}/_local/applications`)).json();
  return rows.find((r) => r.eid === eid && r.bpid === bpid);
}
