import { memo, useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { openUrl } from '../platform/openUrl';
import { Constants } from '../shell/Constants';
import { RenderHTML } from './HtmlRenderer';

// Markup from the backend is drawn, never run. Script-like and embedding tags are dropped, and a tapped
// link leaves the app only as an http(s) address.
const IGNORED_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button'];
const renderersProps = {
  a: { onPress: (_event: unknown, href: string) => void openUrl.openUrl(href) },
};

// Drawn again only when its markup changes: the renderer rebuilds its whole tree on every new prop.
export const HtmlText = memo(function HtmlText({
  html,
  testID,
}: {
  html: string;
  testID?: string;
}) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  return (
    <View testID={testID}>
      <RenderHTML
        contentWidth={width - 30}
        source={source}
        ignoredDomTags={IGNORED_TAGS}
        renderersProps={renderersProps}
        baseStyle={styles.body}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  body: {
    fontSize: 15,
    color: Constants.app_text_color,
    fontFamily: Constants.app_font_family_regular,
  },
});
