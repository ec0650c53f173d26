import type { Ref } from 'react';
import {
  Text as NativeText,
  TextInput as NativeTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';

// Text follows the phone's text-size setting up to twice its nominal size, the most the layouts
// are built to wrap for. Every text of the app goes through these two (a lint rule keeps the
// plain ones out).
const largestTextScale = 2;

export function Text(props: TextProps) {
  return <NativeText maxFontSizeMultiplier={largestTextScale} {...props} allowFontScaling />;
}

export function TextInput({ ref, ...props }: TextInputProps & { ref?: Ref<NativeTextInput> }) {
  return (
    <NativeTextInput
      ref={ref}
      maxFontSizeMultiplier={largestTextScale}
      {...props}
      allowFontScaling
    />
  );
}
