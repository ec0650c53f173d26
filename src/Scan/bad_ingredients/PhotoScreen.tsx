import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation';
import { palette } from '@/ui/palette';
import { TitleBar } from '@/ui/TitleBar';

import { PinchZoom } from './PinchZoom';
import { MarkBox, UnreadMark } from './ReadPhoto';
import { drawnMarks, drawnUnreadMarks, fittedSize } from './photo_marks';

type Props = NativeStackScreenProps<RootStackParamList, 'PhotoScreen'>;

/** Height of the title bar above the photo, without the status bar. */
const titleBarHeight = 56;

/**
 * The photo a check read, as large as the screen allows, with its findings' boxes; two fingers
 * enlarge it (up to four times) and move it, one finger moves it while enlarged. Back closes it.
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
      <View style={styles.area}>
        <PinchZoom size={size}>
          <View
            style={size}
            accessible
            accessibilityRole="image"
            accessibilityLabel="Photo of the label"
          >
            <Image source={{ uri: photo.uri }} style={size} resizeMode="stretch" />
            {drawnMarks(photo, size.width).map((mark, index) => (
              <MarkBox key={index} mark={mark} name="" selected={false} />
            ))}
            {drawnUnreadMarks(photo, size.width).map((mark) => (
              <UnreadMark key={`unread-${mark.line}`} mark={mark} />
            ))}
          </View>
        </PinchZoom>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.dialogText },
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
