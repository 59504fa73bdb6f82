/*
 * Checks the addresses built for images and PDFs from a fixed base and the active organisation id.
 * The id is read at each call, so a test can assign `aws_org_id` and see the next address change.
 * The object is shared between tests, hence the reset after each one.
 */
import { BackendConfig, resetBackendConfig } from '../BackendConfig';
import {
  announcementImageUrl,
  checkoutLogoUrl,
  Constants,
  orgLogoUrl,
  quizImageBase,
  resourceBaseUrl,
  syllabusPdfUrl,
  topicImageUrl,
} from '../Constants';

const base = Constants.AWS_IMAGES_URL;

afterEach(() => resetBackendConfig());

describe('content addresses', () => {
  it('lower-cases the resource folder but keeps the logo file name in its own case', () => {
    BackendConfig.aws_org_id = 'KorVant';
    expect(resourceBaseUrl()).toBe(`${base}korvant-resources/`);
    expect(orgLogoUrl()).toBe(`${base}korvant-resources/images/org-images/KorVant.png`);
  });

  // The folder is the first five characters of the id: QZ12345xyz gives QZ123, the shorter Q12
  // stays whole, and the number 42 is turned into text.
  it.each([
    ['QZ12345xyz', 'QZ123'],
    ['Q12', 'Q12'],
    [42, '42'],
  ])('quiz images of object %p live in folder %p', (oid, folder) => {
    expect(quizImageBase(oid)).toBe(`${base}korvant-resources/images/quiz-images/${folder}/`);
  });

  it('follows a change of organisation, except the two fixed addresses', () => {
    // Both are taken before the id changes, so the later comparison spans two organisations.
    const checkout = checkoutLogoUrl();
    const announcement = announcementImageUrl('a.png');
    BackendConfig.aws_org_id = 'DEMOORG';
    expect(topicImageUrl('T1')).toBe(`${base}demoorg-resources/images/topic-images/T1.png`);
    expect(syllabusPdfUrl('P1')).toBe(`${base}demoorg-resources/pdf/P1.pdf`);
    expect(checkoutLogoUrl()).toBe(checkout);
    expect(announcementImageUrl('a.png')).toBe(announcement);
    expect(checkout).toBe(`${base}korvant-resources/images/org-images/logo.jpg`);
  });

  it('keeps the API base of the lookup at its built-in value', () => {
    expect(Constants.AWS_ORG_API_PATH).toBe(BackendConfig.aws_cloud_logic_custom_endpoint_E);
  });
});
