import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GridGalleryState, PhotoTile } from '@/customCameraRollState';
import { useNotifier } from '@/Logics/ChangeNotifier';
import { useOneAtATime } from '@/Logics/screenWork';
import { goHome, useAppNavigation } from '@/navigation';
import { platform } from '@/platform';
import { fireAndForget } from '@/platform/errors/uncaught';
import { debugLog } from '@/platform/log/debugLog';
import { getImageThen, openCropImageScreen } from '@/Scan/crop_image/open_crop';
import { startCatalogueLoad } from '@/services/catalogue_load';
import { cameraSource } from '@/services/image';
import { openAppSettings } from '@/services/permissions';
import { Text } from '@/ui/AppText';
import { images } from '@/ui/images';
import { RingSpinner } from '@/ui/RingSpinner';
import { RoundGlyphButton } from '@/ui/RoundGlyphButton';
import { SpinnerDisc } from '@/ui/SpinnerDisc';
import { DialogHandler } from '@/utils/dialog_handler';
import { palette } from '@/ui/palette';

export const photoAccessDialog = {
  title: 'Verdalis Would Like to Access to Your Photos',
  message: 'In your app settings, allow access in the Photos section.',
};
export const cameraAccessDialog = {
  title: 'Verdalis Would Like to Access to Your Camera',
  message: 'In your app settings, allow access in the Camera section.',
};
export const limitedAccessText = "You've given access to a select number of photos.";
export const deniedAccessText =
  "Please allow access to your photos from your phone's System Settings.";

const columns = 3;
// A line of 14 is about 19 tall; the reach spills 3 past the banner's padding of 12, into its margin.
const manageSlop = { top: 15, bottom: 15, left: 8, right: 8 };

/**
 * The photo picker: the phone's photos as a grid that loads page by page while the user scrolls
 * (newest at the bottom left), the camera button, and the access banner. It starts loading the
 * catalogue as it opens, so that the scans of the visit need not wait for it.
 */
export function GridGallery() {
  const navigation = useAppNavigation();
  const [gallery] = useState(
    () =>
      new GridGalleryState({
        library: platform().photoLibrary,
        askForPhotoAccess: () =>
          DialogHandler.showCustomYesNoDialog(
            navigation,
            photoAccessDialog.message,
            photoAccessDialog.title,
          ),
        openAppSettings,
        wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
        now: () => Date.now(),
      }),
  );
  useNotifier(gallery);
  const started = useRef(false);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const tileSize = width / columns;

  useEffect(() => {
    gallery.reopen();
    if (!started.current) {
      started.current = true;
      startCatalogueLoad();
    }
    const unsubscribe = platform().appLifecycle.onResume(() =>
      fireAndForget(gallery._checkForPhotoChanges()),
    );
    if (gallery.tiles.length === 0 && gallery.lastPage === null) {
      fireAndForget(gallery._fetchNewMedia());
    }
    return () => {
      unsubscribe();
      gallery.close();
    };
  }, [gallery]);

  // One action at a time: a tile, the camera or home tapped twice acts once, and a tap that is
  // the echo of the one that closed the screens above does not open a photo.
  const { guard, life } = useOneAtATime();
  const openCrop = (file: string) => openCropImageScreen(navigation, file);
  const openPhoto = async (tile: PhotoTile) => {
    try {
      const file = await platform().photoLibrary.photoFile(tile.photo);
      if (file && life.isCurrent()) await openCrop(file);
    } catch (error) {
      debugLog(`The file of ${tile.photo.id} could not be read: `, error);
    }
  };
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    gallery._handleScrollEvent(contentOffset.y, contentSize.height - layoutMeasurement.height);
  };
  const { permissionState } = gallery;
  const bannerText =
    permissionState === 'limited'
      ? limitedAccessText
      : permissionState === 'denied'
        ? deniedAccessText
        : null;

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      {bannerText && (
        <View style={styles.banner}>
          <Text style={styles.bannerText}>{bannerText}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Manage photos"
            hitSlop={manageSlop}
            onPress={guard(() => gallery.managePhotos())}
          >
            <Text style={styles.manage}>Manage photos</Text>
          </Pressable>
        </View>
      )}
      <View style={styles.gridArea}>
        <FlatList
          inverted
          data={gallery.tiles}
          numColumns={columns}
          keyExtractor={(tile, index) => `${index}-${tile.photo.id}`}
          renderItem={({ item, index }) => (
            <Tile
              tile={item}
              index={index}
              size={tileSize}
              onPress={guard(() => openPhoto(item))}
            />
          )}
          getItemLayout={gridRowLayout(tileSize)}
          // Only the rows near the view are drawn (about two screens' worth on either side), so
          // a library of any size holds the thumbnails of a few hundred tiles at most.
          windowSize={5}
          initialNumToRender={columns * 8}
          maxToRenderPerBatch={columns * 6}
          removeClippedSubviews
          onScroll={onScroll}
          scrollEventThrottle={16}
          accessibilityLabel="Photos"
        />
        {gallery.isRefreshing && (
          <View style={styles.spinner} pointerEvents="none">
            <SpinnerDisc>
              <RingSpinner
                color={palette.accent}
                strokeWidth={4}
                accessibilityLabel="Loading photos"
              />
            </SpinnerDisc>
          </View>
        )}
      </View>
      <View style={[styles.buttonRow, { paddingBottom: 16 + insets.bottom }]}>
        <RoundGlyphButton
          diameter={52}
          fill="surface"
          glyphWidth={30}
          glyph={images.glyphHouseDark}
          accessibilityLabel="Home"
          onPress={guard(() => goHome(navigation))}
        />
        <RoundGlyphButton
          diameter={52}
          fill="surface"
          glyphWidth={30}
          glyph={images.glyphCameraDark}
          accessibilityLabel="Camera"
          onPress={guard(() =>
            getImageThen(navigation, life, cameraSource, cameraAccessDialog, openCrop),
          )}
        />
      </View>
    </View>
  );
}

/**
 * Where row `row` of the grid sits. A list with several columns lays out rows, not tiles: it
 * asks with the row's index, and every row is one tile high.
 */
export function gridRowLayout(tileSize: number) {
  return (_data: unknown, row: number) => ({
    length: tileSize,
    offset: tileSize * row,
    index: row,
  });
}

/** A photo of the grid: nothing until its thumbnail has arrived, and no reaction to taps before. */
function Tile({
  tile,
  index,
  size,
  onPress,
}: {
  tile: PhotoTile;
  index: number;
  size: number;
  onPress: () => void;
}) {
  useNotifier(tile);
  const uri = tile.thumbnailUri;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Photo ${index + 1}`}
      accessibilityState={{ disabled: !uri }}
      disabled={!uri}
      onPress={onPress}
      style={{ width: size, height: size }}
    >
      {uri ? <Image source={{ uri }} style={styles.fill} resizeMode="cover" /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.brand },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    marginHorizontal: 12,
    marginVertical: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: palette.banner,
  },
  bannerText: { flex: 1, color: palette.onBrand, fontSize: 14, fontWeight: '400' },
  manage: {
    color: palette.accent,
    fontSize: 14,
    fontWeight: '500',
    borderBottomWidth: 1,
    borderBottomColor: palette.accent,
  },
  gridArea: { flex: 1 },
  spinner: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
  buttonRow: {
    marginTop: 16,
    paddingHorizontal: 32,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
});
