/*
 * Opens the sign-in screens that carry the product link and checks its target, its look and its
 * place on the page. Each row gives the stack to open, whose last route is the one showing, and
 * whether the link belongs at the foot.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openedUrls } from '../../platform/testing';
import { Constants } from '../../shell/Constants';
import { renderSignIn, type OpenRoute } from './helpers/signInTestHarness';

const FORGOT: OpenRoute = { name: 'ForgotPassword', params: { navfrom: 'login' } };
const ACTIVATION: OpenRoute = {
  name: 'Activation',
  params: { fromForgotPwdScreen: true, username: 'asha@korvant.in', navfrom: 'login' },
};

describe('"Connect with lumiVOX"', () => {
  // SignUp is the one row expecting false.
  it.each<[string, OpenRoute[], boolean]>([
    ['Login', [{ name: 'Login' }], true],
    ['SignUp', [{ name: 'Login' }, { name: 'SignUp' }], false],
    ['ForgotPassword', [{ name: 'Login' }, FORGOT], true],
    ['Activation', [{ name: 'Login' }, FORGOT, ACTIVATION], true],
  ])('on %s opens the product page (at the foot of the page: %s)', (_screen, routes, atFoot) => {
    renderSignIn(routes);
    const link = screen.getByText('Connect with lumiVOX');
    fireEvent.press(link);
    // Comparing the whole list shows that a single press opens exactly one address.
    expect(openedUrls()).toEqual([Constants.PRODUCT_PAGE_URL]);
    expect(StyleSheet.flatten(link.props.style)).toMatchObject({
      textDecorationLine: 'underline',
      color: Constants.app_text_color,
    });
    // At the foot: the link's box takes the room the form leaves and sits the link at its bottom.
    const box = StyleSheet.flatten(screen.getByTestId('product-link-box').props.style) ?? {};
    // Both styles are needed: growing claims the free height and the end alignment pushes the link
    // down. If either is missing, the result is false.
    expect(box.flexGrow === 1 && box.justifyContent === 'flex-end').toBe(atFoot);
  });
});
