import {
  Image,
  Pressable,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** A picture that is a button: the picture fills the touch area given by `style` (width and height). */
export function ImageButton({
  source,
  onPress,
  size,
  style,
  testID,
  label,
}: {
  source: ImageSourcePropType;
  onPress: () => void;
  size: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What a reader calls the button (the picture has no text of its own). */
  label: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[{ width: size, height: size }, style]}
      testID={testID}
      accessibilityRole="button"
      aria-label={label}
    >
      <Image source={source} style={{ width: size, height: size }} />
    </Pressable>
  );
}
