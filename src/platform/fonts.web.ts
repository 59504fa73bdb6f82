// Per-weight entry points: the package index would ship every weight with the app.
import { NunitoSans_400Regular } from '@expo-google-fonts/nunito-sans/400Regular';
import { NunitoSans_700Bold } from '@expo-google-fonts/nunito-sans/700Bold';
import { useEffect, useState } from 'react';

// On the web the font modules are the files' addresses: the page declares the faces itself (no font
// loader library in the first screen's code). Only the text face is asked for ahead, and at a low
// priority: the fonts would otherwise share the link with the first screen's code. The bold face comes
// when text first uses it. Both swap in when they arrive.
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
  if (typeof NunitoSans_400Regular !== 'string') return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'font';
  link.type = 'font/ttf';
  link.crossOrigin = 'anonymous';
  link.fetchPriority = 'low';
  link.href = NunitoSans_400Regular;
  document.head.appendChild(link);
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
