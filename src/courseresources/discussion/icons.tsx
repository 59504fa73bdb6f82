// The board's small pictures, drawn as vectors.
import Svg, { Path } from 'react-native-svg';

import { Constants } from '../../shell/Constants';

/**
 * The path is drawn in fixed 24-unit viewBox coordinates, so `size` just scales it: at 22, one
 * unit is about 0.92 points.
 */
export function ReplyIcon({ size = 22 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M10 9V5l-7 7 7 7v-4.1c5 0 8.5 1.6 11 5.1-1-5-4-10-11-11z"
        fill={Constants.app_button_color}
      />
    </Svg>
  );
}

export function DeleteIcon({ size = 20 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z"
        fill="#D93025"
      />
    </Svg>
  );
}

/**
 * Two open lines enclose no area to fill, so the cross needs `stroke`; its width scales too, 2.2
 * units giving about 2 points at size 22.
 */
export function CloseIcon({ size = 22 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 6 L18 18 M18 6 L6 18" stroke={Constants.app_text_color} strokeWidth={2.2} />
    </Svg>
  );
}
