// Per-weight entry points: the package index would ship every weight with the app.
import { NunitoSans_400Regular } from '@expo-google-fonts/nunito-sans/400Regular';
import { NunitoSans_700Bold } from '@expo-google-fonts/nunito-sans/700Bold';
import { useEffect, useState } from 'react';

// On the web the font modules are the files' addresses: the page declares the faces itself (no font
// loader library in the first screen's code). Neither file is asked for ahead: on a slow link they
// would share it with the first screen's code and its first request. The browser fetches each face when
// text first uses it, and the text, drawn at once in the fallback face, takes the font when it is in.
const FACES: Record<string, unknown> = {
  'NunitoSans-Regular': NunitoSans_400Regular,
  'NunitoSans-Bold': NunitoSans_700Bold,
  'Nunito Sans': NunitoSans_400Regular,
};

function installFaces(): void {
  if (typeof document === 'undefined' || document.getElementById('app-fonts')) return;
  const style = document.createElement('style');
  style.id = 'app-fonts';
  style.textContent = Object.entries(FACES)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
    // swap: text shows at once in the fallback face and takes the font when it is in.
    .map(
      ([family, url]) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)}) format("truetype");font-display:swap}`,
    )
    .join('\n');
  document.head.appendChild(style);
}

installFaces();

/** The same as on a phone: text renders at once and takes the font when it is in. */
export function useAppFonts(): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let open = true;
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (!fonts) return undefined;
    Promise.all([fonts.load('16px "NunitoSans-Regular"'), fonts.load('16px "NunitoSans-Bold"')])
      .then(() => open && setLoaded(true))
      .catch(() => undefined);
    return () => {
      open = false;
    };
  }, []);
  return loaded;
}
