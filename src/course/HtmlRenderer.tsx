// The HTML renderer behind `HtmlText`. Phones bundle it with the app; the web build loads it on first
// use (see HtmlRenderer.web.tsx).
export { default as RenderHTML } from 'react-native-render-html';
