// The web build's stack and drawer use stand-ins without the gesture library, and no open screen needs
// it there: a plain view keeps the library (and the animation library it pulls in) out of the page.
import { View } from 'react-native';

export const GestureRoot = View;
