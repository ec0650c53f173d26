import type { Ref } from 'react';
import {
  StyleSheet,
  Text as NativeText,
  TextInput as NativeTextInput,
  type StyleProp,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { largestTextScale, useTextScale } from './textScale';

// Text follows the reader's text-size setting up to twice its nominal size, the most the layouts
// are built to wrap for: on Android through the text views' own font scaling, in the browser by
// the scale of its font-size setting. Every text of the app goes through these two (a lint rule
// keeps the plain ones out).

export function Text({ style, ...props }: TextProps) {
  const scale = useTextScale();
  return (
    <NativeText
      maxFontSizeMultiplier={largestTextScale}
      {...props}
      style={scaled(style, scale)}
      allowFontScaling
    />
  );
}

export function TextInput({
  ref,
  style,
  ...props
}: TextInputProps & { ref?: Ref<NativeTextInput> }) {
  const scale = useTextScale();
  return (
    <NativeTextInput
      ref={ref}
      maxFontSizeMultiplier={largestTextScale}
      {...props}
      style={scaled(style, scale)}
      allowFontScaling
    />
  );
}

/**
 * The style with its font size and line height grown by the scale; a nested text inherits the
 * grown size of its parent unless it sets its own.
 */
function scaled<Style extends TextStyle>(style: StyleProp<Style>, scale: number): StyleProp<Style> {
  if (scale === 1) return style;
  const flat = StyleSheet.flatten(style) as TextStyle | undefined;
  if (!flat || (flat.fontSize === undefined && flat.lineHeight === undefined)) return style;
  return [
    style,
    {
      ...(flat.fontSize !== undefined && { fontSize: flat.fontSize * scale }),
      ...(flat.lineHeight !== undefined && { lineHeight: flat.lineHeight * scale }),
    } as Style,
  ];
}
