// Reading the page as a screen reader and a keyboard meet it: Chromium's accessibility tree (for what is
// hidden and where the focus is) and the focused element's own attributes (for roles, names and states,
// which hold on any Chromium).
import { until } from './harness.mjs';

const SKIPPED = new Set(['none', 'generic', 'StaticText', 'InlineTextBox', 'LineBreak', 'image']);

/**
 * The nodes a reader meets, in tree order: role, name and the states it announces. Pictures without a
 * name and plain containers are left out.
 */
export async function readOut(page) {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  return nodes
    .filter((node) => !node.ignored && !SKIPPED.has(node.role?.value))
    .map((node) => {
      const states = Object.fromEntries(
        (node.properties ?? []).map((property) => [property.name, property.value.value]),
      );
      return { role: node.role?.value, name: (node.name?.value ?? '').trim(), ...states };
    });
}

export const named = (nodes, role, name) => nodes.filter((n) => n.role === role && n.name === name);

/** Waits until the tree holds a node of `role` named `name`, and returns the whole tree then. */
export async function treeWith(page, role, name) {
  let nodes = [];
  await until(async () => {
    nodes = await readOut(page);
    return named(nodes, role, name).length > 0;
  }, `${role} "${name}" in the accessibility tree`);
  return nodes;
}

/**
 * The focused element as its attributes give it: role, name (aria-label, else its text), test id, and
 * the test id of the dialog it is in. Inside a framed page the frame element is what has the focus.
 */
export function focusedElement(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return null;
    const dialog = el.closest('[role="dialog"]');
    return {
      tag: el.tagName.toLowerCase(),
      role: el.getAttribute('role'),
      name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim(),
      testId: el.getAttribute('data-testid'),
      dialog: dialog && (dialog.getAttribute('aria-label') ?? ''),
    };
  });
}

/** Waits until the focused element matches every field of `expected`; gives what it then is. */
export async function focusIs(page, expected, what) {
  let seen = null;
  try {
    await until(async () => {
      seen = await focusedElement(page);
      return Boolean(seen) && Object.entries(expected).every(([key, value]) => seen[key] === value);
    }, what);
  } catch (error) {
    throw new Error(`${error.message}: focus on ${JSON.stringify(seen)}`, { cause: error });
  }
  return seen;
}
