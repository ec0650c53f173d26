import type { ReactNode } from 'react';
import type { Insets, StyleProp, ViewStyle } from 'react-native';

/** What a list row that opens something is drawn and named with. */
export type RowButtonProps = {
  /** The row's name, the text it shows first. */
  label: string;
  /** What the row's other lines say, read after the name; none when it has none. */
  description?: string;
  onPress: (event?: unknown) => void;
  style?: StyleProp<ViewStyle>;
  /** Reach past the row's box on Android, where rows stand apart (see touchSlopFor). */
  hitSlop?: Insets;
  /** The row as drawn (laid out by `style`): its name first, then its description's lines. */
  children: ReactNode;
};
