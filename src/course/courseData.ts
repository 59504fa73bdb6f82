import { cache } from '../platform/cache';
import { cookies } from '../platform/cookies';
import { log } from '../platform/log';
import { BackendClient } from '../shell/BackendClient';
import { BackendConfig } from '../shell/BackendConfig';
import { Constants } from '../shell/Constants';
import { text } from '../shell/records';
import { currentAuthRecord } from '../shell/store';
import { noteCourseOrigin } from './courseOrigin';
import { layOverReload } from './progressSync';
import { courseRequestBody, readCourse, type CourseRecord } from './records';

const COURSE_CACHE_MS = 3_600_000;

/**
 * Loads the picked course, with the learner's changes that the backend has not taken yet laid over it.
 * Rejects on a failed request and on a reply that is not a course record; the caller writes the
 * failure to the log under its own label.
 */
export async function loadCourse(): Promise<CourseRecord> {
  const auth = currentAuthRecord();
  const reply = await BackendClient.post({
    path: Constants.GET_COURSE,
    body: courseRequestBody(auth),
  });
  const course = readCourse(reply);
  if (!course) throw new Error('The course reply is not a course record.');
  noteCourseOrigin(course, { ...(auth.curprgcou ?? {}) });
  layOverReload(course);
  return course;
}

/**
 * Keeps the course in the cache and hands its three signed content cookies to the cookie store, one
 * after another; a failed step ends it there. The web views need the cookies to read content files.
 */
export async function setContentCookies(course: CourseRecord): Promise<void> {
  try {
    await cache.set(BackendConfig.aws_org_id_E, course, COURSE_CACHE_MS);
    await cookies.set(Constants.COOKIE_URL, {
      name: 'CloudFront-Policy',
      value: text(course.Policy),
    });
    await cookies.set(Constants.COOKIE_URL, {
      name: 'CloudFront-Signature',
      value: text(course.Signature),
    });
    await cookies.set(Constants.COOKIE_URL, {
      name: 'CloudFront-Key-Pair-Id',
      value: text(course.KeyPairId),
    });
  } catch (error) {
    log.warn('Could not set the content cookies.', error);
  }
}
