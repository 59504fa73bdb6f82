// Per-weight entry points: the package index would ship every weight with the app.
import { NunitoSans_400Regular } from '@expo-google-fonts/nunito-sans/400Regular';
import { NunitoSans_700Bold } from '@expo-google-fonts/nunito-sans/700Bold';
import { useFonts } from 'expo-font';

/**
 * Loads the app's typeface under the family names the theme uses (Android and web name the two
 * weights apart, iOS uses the family name). Text renders at once and takes the font when it is in.
 */
export function useAppFonts(): boolean {
  const [loaded] = useFonts({
    'NunitoSans-Regular': NunitoSans_400Regular,
    'NunitoSans-Bold': NunitoSans_700Bold,
    'Nunito Sans': NunitoSans_400Regular,
  });
  return loaded;
}
