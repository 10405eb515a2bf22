import { StyleSheet, Text } from 'react-native';
import { ColorTheme, fixedTextScale, SemanticColors } from '../../theme';
import { GradientBox } from '../../widget/gradient_box';

export interface CourseTagProps {
  name: string;
  fontSize: number;
  /** Corner radius of the top-left and bottom-right corners. */
  radius: number;
  testID?: string;
}

/** The orange badge with a course's tag, at the top-left corner of its picture. */
export function CourseTag({ name, fontSize, radius, testID }: CourseTagProps) {
  if (name === '') return null;
  const colors = ColorTheme.of();
  return (
    <GradientBox
      testID={testID}
      colors={[colors.buttonColor6, colors.buttonColor7]}
      style={[styles.tag, { borderTopLeftRadius: radius, borderBottomRightRadius: radius }]}
    >
      <Text {...fixedTextScale} numberOfLines={1} style={[styles.text, { fontSize, lineHeight: fontSize * 1.4 }]}>
        {name}
      </Text>
    </GradientBox>
  );
}

const styles = StyleSheet.create({
  tag: { alignSelf: 'flex-start', paddingHorizontal: 6, paddingVertical: 1 },
  text: { color: SemanticColors.onPrimary },
});
