import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation';
import { palette } from '@/ui/palette';
import { TitleBar } from '@/ui/TitleBar';

import { MarkBox } from './ReadPhoto';
import { drawnMarks, fittedSize } from './photo_marks';

type Props = NativeStackScreenProps<RootStackParamList, 'PhotoScreen'>;

/** Height of the title bar above the photo, without the status bar. */
const titleBarHeight = 56;

/**
 * The photo a check read, as large as the screen allows, with its findings' boxes; pinching
 * enlarges it further where the platform's scroll view zooms. Back closes it.
 */
export function PhotoScreen({ route }: Props) {
  const { photo } = route.params;
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const area = {
    width: window.width,
    height: Math.max(1, window.height - insets.top - insets.bottom - titleBarHeight),
  };
  const size = fittedSize(photo, area.width, area.height);
  return (
    <View style={styles.screen}>
      <TitleBar />
      <ScrollView
        style={styles.scroller}
        contentContainerStyle={[styles.content, { minHeight: area.height }]}
        maximumZoomScale={4}
        minimumZoomScale={1}
        centerContent
      >
        <View style={size} accessible accessibilityLabel="Photo of the label">
          <Image source={{ uri: photo.uri }} style={size} resizeMode="stretch" />
          {drawnMarks(photo, size.width).map((mark, index) => (
            <MarkBox key={index} mark={mark} name="" selected={false} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.dialogText },
  scroller: { flex: 1 },
  content: { alignItems: 'center', justifyContent: 'center' },
});
