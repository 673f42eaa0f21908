import { MaterialIcons } from '../../ui/MaterialIcons';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

// The migration screens' pictures are drawn here rather than shipped as files:
// they scale with the window and stay sharp at every density.

const GREEN = '#1E6B41';

export type OtherAppIconProps = { size?: number; style?: StyleProp<ViewStyle> };

/** The other app's icon: a green rounded square with its name. */
export function OtherAppIcon({ size = 96, style }: OtherAppIconProps) {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="青葉アプリ"
      style={[styles.icon, { width: size, height: size, borderRadius: size / 8 }, style]}
    >
      <MaterialIcons name="local-shipping" size={size * 0.45} color="#FFFFFF" />
      <Text style={[styles.iconName, { fontSize: size * 0.16 }]}>青葉</Text>
    </View>
  );
}

/** The small downward arrow between two steps. */
export function DownArrow({ size = 25 }: { size?: number }) {
  return (
    <View style={styles.arrow} importantForAccessibility="no-hide-descendants">
      <MaterialIcons name="arrow-downward" size={size} color="#9E9E9E" />
    </View>
  );
}

export type PhoneSketchProps = { width: number; height: number; lines: number; isButton?: boolean };

/** A phone screen sketch of the other app: a header band, text lines and, for the import step, a button. */
export function PhoneSketch({ width, height, lines, isButton = false }: PhoneSketchProps) {
  const line = Math.max(6, height / (lines * 3 + 6));
  return (
    <View
      importantForAccessibility="no-hide-descendants"
      style={[styles.sketch, { width, height }]}
    >
      <View style={[styles.sketchHeader, { height: line * 2 }]} />
      {Array.from({ length: lines }, (_unused, index) => (
        <View
          key={index}
          style={[
            styles.sketchLine,
            { height: line, marginTop: line, width: `${index % 2 === 0 ? 80 : 60}%` },
          ]}
        />
      ))}
      {isButton ? <View style={[styles.sketchButton, { height: line * 2.2 }]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { backgroundColor: GREEN, alignItems: 'center', justifyContent: 'center' },
  iconName: { color: '#FFFFFF', fontWeight: 'bold' },
  arrow: { alignItems: 'center', marginVertical: 6 },
  sketch: {
    alignSelf: 'center',
    borderWidth: 2,
    borderColor: '#BDBDBD',
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    paddingBottom: 8,
  },
  sketchHeader: { backgroundColor: GREEN },
  sketchLine: { backgroundColor: '#E0E0E0', borderRadius: 3, marginLeft: '8%' },
  sketchButton: {
    backgroundColor: GREEN,
    borderRadius: 6,
    marginTop: 12,
    marginHorizontal: '15%',
  },
});
