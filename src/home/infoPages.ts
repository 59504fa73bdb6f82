// The organisation's information pages, shipped with the app. They change only with a new version.

export type PageElement =
  | { kind: 'paragraph'; text: string }
  | { kind: 'heading'; text: string }
  | { kind: 'bullet'; text: string }
  | { kind: 'gap' }
  | { kind: 'logo' }
  /** A line in its own size (the contact page). */
  | { kind: 'line'; text: string; size: number; bold?: boolean };

/**
 * These small builders keep the page lists readable. They are constants called while the module
 * loads, so they have to stand above the lists that use them.
 */
const p = (text: string): PageElement => ({ kind: 'paragraph', text });
/**
 * A heading brings no spacing element of its own; where a list wants space around one, it places a
 * gap there.
 */
const h = (text: string): PageElement => ({ kind: 'heading', text });
/**
 * The text carries no bullet sign; the kind alone marks the element as a bullet. Numbered steps
 * are paragraphs with the number typed into their text.
 */
const li = (text: string): PageElement => ({ kind: 'bullet', text });
/**
 * One object is shared by every gap in all the lists. Nothing may change it in place, and its
 * identity cannot serve as a unique key when a page is drawn; the position in the list can.
 */
const gap: PageElement = { kind: 'gap' };
/**
 * Size is given for each line, and `bold` is always filled in: line('Rajasthan', 18) becomes {
 * kind: 'line', text: 'Rajasthan', size: 18, bold: false }.
 */
const line = (text: string, size: number, bold = false): PageElement => ({
  kind: 'line',
  text,
  size,
  bold,
});

/**
 * The order of the array is the reading order. Spacing is part of the content: some neighbouring
 * paragraphs have a gap between them and others, such as the two on rankings, follow each other
 * directly. The years in the bullets are plain text, so nothing updates them.
 */
const about: PageElement[] = [
  p(
    'KORVANT began in 1962 as a small teachers’ college and has grown into a multi-faculty university with the mission of making rigorous, practical higher education available to every learner who seeks it, on campus and online.',
  ),
  gap,
  p(
    'The university is led by its Chancellor and a Board of Governors drawn from academia, industry and public service; its Vice-Chancellor and deans lead teaching and research across the faculties.',
  ),
  gap,
  p(
    'Its seven faculties, fourteen constituent colleges and more than sixty departments offer programmes from diplomas to doctorates in the sciences, engineering, health, commerce, education and the humanities.',
  ),
  gap,
  p(
    'KORVANT holds the highest accreditation grade awarded by the national assessment and accreditation council, renewed at each cycle of review.',
  ),
  gap,
  p(
    'In the national institutional rankings the university has stood among the top fifty universities of the country for ten consecutive years.',
  ),
  p(
    'Global ranking agencies place KORVANT among the leading young universities of Asia, with particular strength in teaching and in international outlook.',
  ),
  gap,
  p(
    'Its work towards the sustainable development goals, above all quality education and good health, has been recognised in the global impact rankings.',
  ),
  gap,
  p(
    'An international quality rating of five stars confirms the standard of its teaching, employability, facilities and online learning.',
  ),
  h('Rankings and Recognition'),
  li('Top 50 universities in the national institutional rankings (2025)'),
  li('Highest accreditation grade of the national accreditation council (2024)'),
  li('Among the leading young universities of Asia (2025)'),
  li('Global impact rankings, quality education: top 200 (2025)'),
  li('Five-star international quality rating (2023)'),
  li('ISO 9001 certification of academic administration (2024)'),
  li('Accredited programmes of the national board of accreditation (2024)'),
  li('Recognised for online degree programmes by the higher education commission (2023)'),
  li('Best university for digital learning, state education awards (2025)'),
  p(
    'Quality and excellence remain the drivers of everything KORVANT does, in its classrooms, laboratories and online programmes alike.',
  ),
];

/**
 * The logo sits between two paragraphs as an element of its own. It has no text or size, so
 * whatever draws the page has to supply the picture and its dimensions. It is written out in place
 * because this is its one use and it has no builder.
 */
const onlineLearning: PageElement[] = [
  p(
    'Online learning brings a university education to learners wherever they are: at work, at home or on the move, at the pace their lives allow.',
  ),
  gap,
  p(
    'Well-designed online courses combine short videos, readings, practice quizzes and assignments, so that learners build understanding step by step and see their progress as they go.',
  ),
  p(
    'Learners meet their tutors and fellow students in live sessions and discussions, and every course is taught and assessed by the same faculty who teach on campus.',
  ),
  { kind: 'logo' },
  p(
    'KORVANT is committed to online programmes that carry the same standing as its campus degrees, recognised by the higher education commission and valued by employers.',
  ),
  gap,
  p(
    'Its online programmes are built with industry partners and revised every year, so that what learners study stays close to what their work asks of them.',
  ),
  gap,
  p(
    'Support is part of every programme: programme counsellors, technical help and a learning-management platform that works on a computer or a phone.',
  ),
];

/**
 * The steps under "How to apply" are numbered by hand inside their texts. Adding or removing a
 * step means renumbering the ones after it, along with its neighbouring gap; steps 3 and 4 have
 * none between them.
 */
const admissions: PageElement[] = [
  h('Admissions'),
  p(
    'Admission to the online programmes follows the formal qualifications set by the university and the higher education commission for each programme.',
  ),
  gap,
  p(
    'For the postgraduate diploma and degree programmes, applicants need a bachelor’s degree in any discipline from a recognised university.',
  ),
  gap,
  p(
    'Online study asks for a good command of English, the medium of instruction, and a computer or phone with broadband internet access.',
  ),
  gap,
  p(
    'Choose your course with care: each programme page describes its curriculum, its duration and the time it asks of you each week.',
  ),
  gap,
  p('The programme catalogue in this app lists every programme open for applications.'),
  h('Application'),
  p(
    'Applications are made online. Keep scanned copies of your certificates and a photograph ready before you begin.',
  ),
  h('How to apply'),
  p('Follow these steps to join a programme:'),
  gap,
  p('1. Register on the online-learning portal with your e-mail address.'),
  gap,
  p(
    '2. Choose a programme. For instructor-led programmes, fill in the application form from the apply button on the programme’s page.',
  ),
  gap,
  p(
    '3. The programme counsellors validate your application; an e-mail confirmation with a link for paying the fee follows within 3 working days.',
  ),
  p(
    '4. Start the first course of the programme. Its units open one after another, each once the previous sub-topic is completed.',
  ),
  gap,
  p('5. Start learning.'),
];

/**
 * This page is built from sized lines instead of paragraphs, so each row of the address is an
 * element and breaks where the list says. The bold lines at 20 open a block, the ordinary rows use
 * 18 and the admissions rows 17. Two gaps in a row make a wider space before the admissions
 * contact. The phone numbers and the mail address are plain text here, with no link target
 * attached.
 */
const contact: PageElement[] = [
  line('The Director', 20, true),
  line('Centre for Online Education', 18),
  gap,
  line('KORVANT University Campus', 20, true),
  line('Lakeside Road, Manipal Nagar', 18),
  line('Udaipur - 313001', 18),
  line('Rajasthan', 18),
  line('INDIA', 18),
  gap,
  line('Phone: +91 294 240 1000, +91 294 240 1001', 18),
  line('Fax: +91 294 240 1099', 18),
  gap,
  gap,
  line('Admissions:', 17),
  line('admissions.online@korvant.edu', 17),
];

/**
 * Pages are looked up by their exact title, including capitals and spaces: 'Contact Us' finds the
 * contact page, while 'Contact us' gives undefined at run time even though the type promises a
 * list. Renaming a key therefore means changing each place that asks for it. The map holds
 * references to the lists above, not copies, so they must be defined before it and treated as
 * read-only by whoever draws them.
 */
export const INFO_PAGES: Record<string, PageElement[]> = {
  'About KORVANT': about,
  'Online Learning': onlineLearning,
  Admissions: admissions,
  'Contact Us': contact,
};
