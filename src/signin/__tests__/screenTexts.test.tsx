/*
 * Compares the complete text of seven sign-in screens, order included, with fixed lists. Each row
 * mounts one route, lets it settle and flattens the rendered tree into a list, with labels as
 * plain text and inputs as their placeholder in square brackets. The match is exact, so a text
 * that is added, removed, moved or respaced fails its row.
 */
import { screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { renderSignIn, settle, type OpenRoute } from './helpers/signInTestHarness';

type Node = ReactTestRendererJSON | string;

/** The texts and input placeholders of what is rendered, in reading order. */
function readingOrder(): string[] {
  const out: string[] = [];
  const walk = (node: Node | Node[] | null) => {
    // A string met here lies outside a Text and is skipped; the strings of a Text are gathered by
    // the branch below. Null means that nothing was rendered.
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(walk);
    if (node.type === 'TextInput') {
      // An input without a placeholder still takes its place in the order as '[]', as the
      // organisation code field and the six code boxes do.
      out.push(`[${String(node.props.placeholder ?? '')}]`);
      return;
    }
    if (node.type === 'Text') {
      // Joins the direct string pieces of a Text into one entry, so a label built from several
      // pieces reads as one. Elements nested inside a Text are neither added nor walked.
      out.push((node.children ?? []).filter((c): c is string => typeof c === 'string').join(''));
      return;
    }
    (node.children ?? []).forEach(walk);
  };
  walk(screen.toJSON() as Node | Node[] | null);
  return out;
}

/**
 * Closes the list of four screens; ResetPassword, OrgId and OrgLogin do not show it.
 */
const LINK = 'Connect with lumiVOX';

describe('what each sign-in screen shows, top to bottom', () => {
  it.each<[string, OpenRoute, string[]]>([
    [
      'Login',
      { name: 'Login' },
      [
        'Login to your account',
        '[Enter email]',
        '[Enter password]',
        'Forgot Password?',
        'Login',
        'Sign up',
        LINK,
      ],
    ],
    [
      'ResetPassword',
      { name: 'ResetPassword', params: { email1: 'a@korvant.in', firstPassword1: 'x' } },
      [
        '[New password]',
        '[Confirm password]',
        'Password should have at least 8 characters, contain at least one lowercase letter, one number & one special character',
        'Reset',
      ],
    ],
    ['OrgId', { name: 'OrgId' }, ['Enter Your Organization Code', '[]', 'Submit']],
    [
      'OrgLogin',
      { name: 'OrgLogin' },
      ['[Email]', '[Password]', 'Forgot Password?', 'Login', ' Change Organization Code '],
    ],
    [
      'SignUp',
      { name: 'SignUp' },
      [
        '[Name]',
        '*',
        '[Email]',
        '*',
        '[Password]',
        '*',
        '[Confirm password]',
        '*',
        'Password should have at least 8 characters, one number & one special character',
        'Sign up',
        LINK,
      ],
    ],
    [
      'ForgotPassword',
      { name: 'ForgotPassword', params: { navfrom: 'login' } },
      ['Forgot password?', 'Please enter your email', '[Email]', 'Next', LINK],
    ],
    [
      'Activation',
      {
        name: 'Activation',
        params: { fromForgotPwdScreen: true, username: 'a@korvant.in', navfrom: 'login' },
      },
      [
        'Please enter the verification code sent to your email',
        ...Array.from({ length: 6 }, () => '[]'),
        '[New password]',
        '*',
        '[Confirm password]',
        '*',
        'Password should have at least 8 characters, letter, one number & one special character',
        'Reset',
        LINK,
      ],
    ],
  ])('%s', async (_name, route, expected) => {
    renderSignIn([route]);
    await settle(2);
    expect(readingOrder()).toEqual(expected);
  });
});
