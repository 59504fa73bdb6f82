// Shared steps of the course-resource journeys: the C101 course page and one of its links, and waits on
// what the page shows.
import { shown, TIMEOUT, until, waitForText } from './harness.mjs';

export { shown, TIMEOUT, until } from './harness.mjs';

/** From the home screen to the C101 course page, then its link `label`. */
export async function openCourseLink(page, label) {
  await shown(page, 'course-card-C101').click();
  await shown(page, 'course-body').waitFor({ timeout: TIMEOUT });
  await waitForText(page, 'Foundations of Statistics');
  await shown(page, 'course-body').getByText(label, { exact: true }).click();
}

/** Starts the video with its play button and waits until its position label has moved. */
export async function playsAndCounts(page) {
  await shown(page, 'media-play').click({ timeout: TIMEOUT });
  await until(
    () =>
      page.evaluate(() => {
        const media = document.querySelector('video');
        return Boolean(media && !media.paused && media.currentTime > 1.2);
      }),
    'playback to start',
  );
  // The bar hid when playback started; a tap on the picture brings it back with the position.
  await shown(page, 'media-box').click({ position: { x: 30, y: 30 } });
  await until(async () => {
    const label = shown(page, 'media-position');
    return (await label.count()) > 0 && (await label.innerText()) !== '00:00';
  }, 'the position label to move');
}

/** Goes back one screen with the header's arrow of the screen `testId`. */
export async function back(page, testId) {
  await shown(page, testId).getByTestId('back').first().click();
}
