/**
 * @jest-environment jsdom
 */
// The browser's modal cover: what a dialog covers, what it leaves alone, where the focus goes back to,
// and which dialog answers Escape.
import type * as A11y from '../a11y.web';

/**
 * requireActual returns the real module even where a mock is registered for it.
 */
const { holdModal } = jest.requireActual('../a11y.web') as typeof A11y;

/**
 * The drawer starts out inert, to tell a cover the dialog set from one that was already there. The
 * lookup runs at each call, so an element removed in between comes back as null despite the cast.
 */
function page() {
  document.body.innerHTML = `
    <div id="root">
      <div id="header"><button id="menu">Menu</button></div>
      <div id="screen">
        <button id="opener">Answer</button>
        <div id="drawer" inert></div>
        <div id="sheet"><input id="box" /></div>
      </div>
    </div>
    <div id="portal"><div id="bracket" tabindex="0"></div><div id="alert"><button id="ok">OK</button></div></div>`;
  const el = (id: string) => document.getElementById(id) as HTMLElement;
  return el;
}

const inert = (el: HTMLElement) => el.hasAttribute('inert');
const escape = () =>
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));

afterEach(() => {
  document.body.innerHTML = '';
});

test('a dialog in the page covers every other branch, and its release lifts only its own cover and gives the focus back', () => {
  const el = page();
  el('opener').focus();
  // The walk climbs from the sheet to the body, covering siblings at each level: first the opener,
  // then the header, then the portal. The drawer is skipped as already inert, so release won't
  // touch it.
  const release = holdModal(el('sheet'), el('opener'));
  expect(['header', 'opener', 'drawer', 'portal'].map((id) => inert(el(id)))).toEqual([
    true,
    true,
    true,
    true,
  ]);
  // Inert on an ancestor would take the dialog inside it along.
  expect(['root', 'screen', 'sheet', 'box'].some((id) => inert(el(id)))).toBe(false);
  el('box').focus();
  release();
  expect(['header', 'opener', 'portal'].some((id) => inert(el(id)))).toBe(false);
  // The closed drawer was covered before the dialog and stays so.
  expect(inert(el('drawer'))).toBe(true);
  expect(document.activeElement).toBe(el('opener'));
});

test('a dialog on its own layer covers the page but not what lies beside it in its layer', () => {
  const el = page();
  // With layer the walk starts at the portal, the alert's ancestor directly under the body, so the
  // bracket is never visited.
  const release = holdModal(el('alert'), null, { layer: true });
  expect(inert(el('root'))).toBe(true);
  expect(inert(el('bracket'))).toBe(false);
  release();
  expect(inert(el('root'))).toBe(false);
});

test('only the top dialog answers Escape; a dialog without a close ignores it', () => {
  const el = page();
  const sheetEscape = jest.fn();
  const releaseSheet = holdModal(el('sheet'), el('opener'), { onEscape: sheetEscape });
  // The alert has no onEscape, and Escape still must not fall through to the sheet below.
  const releaseAlert = holdModal(el('alert'), el('box'), { layer: true });
  escape();
  expect(sheetEscape).not.toHaveBeenCalled();
  releaseAlert();
  escape();
  expect(sheetEscape).toHaveBeenCalledTimes(1);
  releaseSheet();
  escape();
  expect(sheetEscape).toHaveBeenCalledTimes(1);
});

test("a dialog raised from another one that has closed gives the focus back to the first one's opener", () => {
  const el = page();
  const releaseFirst = holdModal(el('alert'), el('opener'), { layer: true });
  // Its button raised the next dialog, then went with it.
  const releaseNext = holdModal(el('sheet'), el('ok'));
  // The lower dialog closes first, while the opener is still covered by the sheet's hold, so the
  // focus cannot return yet.
  releaseFirst();
  // With its button out of the page, the second release has to follow the link to the first hold,
  // already released, to find an opener.
  el('alert').remove();
  el('box').focus();
  releaseNext();
  expect(document.activeElement).toBe(el('opener'));
});
