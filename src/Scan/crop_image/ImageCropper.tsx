import { useEffect, useState } from 'react';
import {
  Image,
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type PanResponderInstance,
} from 'react-native';

import { platform } from '@/platform';
import type { PixelRect } from '@/platform/imageEditor/types';

import {
  fitContain,
  fromShares,
  initialCropRect,
  moveRect,
  resizeRect,
  toImagePixels,
  toShares,
  type Corner,
  type Rect,
  type Size,
} from './crop_geometry';
import { palette } from '@/ui/palette';

/** What a crop gives: the cropped image as encoded bytes, or why it failed. */
export type CropResult =
  { ok: true; bytes: Uint8Array; source?: CropSource } | { ok: false; cause: unknown };

/** The photo and the rectangle a crop was cut from (for a thumbnail of it). */
export type CropSource = { uri: string; rect: PixelRect };

/** Lets a screen ask its cropper for a crop; the result arrives through the cropper's onCropped. */
export class CropController {
  private cropper: (() => void) | null = null;

  /** Asks for a rectangular crop of the area as it is now; false when no cropper is shown. */
  crop(): boolean {
    if (!this.cropper) return false;
    this.cropper();
    return true;
  }

  attach(cropper: () => void): () => void {
    this.cropper = cropper;
    return () => {
      if (this.cropper === cropper) this.cropper = null;
    };
  }
}

type Props = {
  imageUri: string;
  controller: CropController;
  /** Covers the photo outside the crop area. */
  maskColor: string;
  /** Shows around the photo where it does not fill the cropper. */
  baseColor: string;
  onCropped(result: CropResult): void;
};

const corners: Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];
const cornerNames: Record<Corner, string> = {
  topLeft: 'top left',
  topRight: 'top right',
  bottomLeft: 'bottom left',
  bottomRight: 'bottom right',
};

/** What the cropper's gestures and crops read between drawings: the latest drawing's values. */
class CropperState {
  photo: Rect | null = null;
  shares: Rect = initialShares;
  imageSize: Size | null = null;
  sizeFailure: unknown = null;
  imageUri = '';
  onCropped: (result: CropResult) => void = () => {};
  readonly move: PanResponderInstance;
  readonly corners = {} as Record<Corner, PanResponderInstance>;
  // Each drag works from the area where it started.
  private dragStart: Rect | null = null;

  constructor(private readonly setShares: (shares: Rect) => void) {
    this.move = this.drag(moveRect);
    for (const corner of corners) {
      this.corners[corner] = this.drag((from, dx, dy, bounds) =>
        resizeRect(from, corner, dx, dy, bounds),
      );
    }
  }

  update(
    values: Pick<
      CropperState,
      'photo' | 'shares' | 'imageSize' | 'sizeFailure' | 'imageUri' | 'onCropped'
    >,
  ) {
    Object.assign(this, values);
  }

  /** Crops the area as it is now and reports the result. */
  crop(): void {
    const { photo, imageSize, shares, onCropped } = this;
    if (!photo || !imageSize || photo.width === 0) {
      onCropped({
        ok: false,
        cause: this.sizeFailure ?? new Error('The photo is not ready to crop yet.'),
      });
      return;
    }
    const rect = toImagePixels(fromShares(shares, photo), photo, imageSize);
    platform()
      .imageEditor.crop(this.imageUri, rect)
      .then(
        (bytes) => onCropped({ ok: true, bytes, source: { uri: this.imageUri, rect } }),
        (cause: unknown) => onCropped({ ok: false, cause }),
      );
  }

  private drag(change: (from: Rect, dx: number, dy: number, bounds: Rect) => Rect) {
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        this.dragStart = this.photo ? fromShares(this.shares, this.photo) : null;
      },
      onPanResponderMove: (_event, gesture) => {
        const { photo, dragStart } = this;
        if (!dragStart || !photo) return;
        this.shares = toShares(change(dragStart, gesture.dx, gesture.dy, photo), photo);
        this.setShares(this.shares);
      },
      onPanResponderRelease: () => {
        this.dragStart = null;
      },
    });
  }
}

/** The crop area a photo opens with, as shares of the photo. */
const initialShares: Rect = toShares(initialCropRect(unitSquare()), unitSquare());

function unitSquare(): Rect {
  return { x: 0, y: 0, width: 1, height: 1 };
}

/**
 * The project's image cropper: the whole photo, fixed in place, under a crop area that moves when
 * dragged and resizes from its corners to any aspect ratio; the rest of the photo is masked.
 */
export function ImageCropper({ imageUri, controller, maskColor, baseColor, onCropped }: Props) {
  const [box, setBox] = useState<Size | null>(null);
  const [imageSize, setImageSize] = useState<Size | null>(null);
  const [sizeFailure, setSizeFailure] = useState<unknown>(null);
  // The crop area as shares of the photo, so a new layout keeps it on the same part of it.
  const [shares, setShares] = useState<Rect>(initialShares);
  const [cropper] = useState(() => new CropperState(setShares));
  const photo = box && imageSize ? fitContain(imageSize, box) : null;

  useEffect(() => {
    cropper.update({ photo, shares, imageSize, sizeFailure, imageUri, onCropped });
  });

  useEffect(() => {
    let current = true;
    platform()
      .imageEditor.imageSize(imageUri)
      .then(
        (size) => current && setImageSize(size),
        (error: unknown) => current && setSizeFailure(error ?? new Error('Unreadable photo.')),
      );
    return () => {
      current = false;
    };
  }, [imageUri]);

  useEffect(() => controller.attach(() => cropper.crop()), [controller, cropper]);

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) =>
    setBox({ width: nativeEvent.layout.width, height: nativeEvent.layout.height });
  const area = photo && photo.width > 0 ? fromShares(shares, photo) : null;

  return (
    <View
      testID="image-cropper"
      style={[styles.fill, { backgroundColor: baseColor }]}
      onLayout={onLayout}
    >
      {photo && (
        <Image
          source={{ uri: imageUri }}
          style={[styles.absolute, place(photo)]}
          resizeMode="stretch"
          accessibilityLabel="Photo to crop"
        />
      )}
      {photo && area && (
        <>
          {maskAround(photo, area).map((strip, index) => (
            <View
              key={index}
              pointerEvents="none"
              style={[styles.absolute, place(strip), { backgroundColor: maskColor }]}
            />
          ))}
          <View
            role="group"
            accessibilityLabel="Crop area"
            accessibilityHint="Drag to move it; drag a corner to change its size"
            style={[styles.absolute, styles.area, place(area)]}
            {...cropper.move.panHandlers}
          >
            <View pointerEvents="none" style={styles.areaOutline} />
            {corners.map((corner) => (
              <View
                key={corner}
                role="group"
                accessibilityLabel={`Crop area ${cornerNames[corner]} corner`}
                style={[styles.handle, handlePlace[corner]]}
                {...cropper.corners[corner].panHandlers}
              >
                <View style={[styles.handleOutline, handleOutlineSides[corner]]} />
                <View style={[styles.handleMark, handleMarkSides[corner]]} />
              </View>
            ))}
          </View>
        </>
      )}
    </View>
  );
}

/** The four strips of the photo around the crop area. */
function maskAround(photo: Rect, area: Rect): Rect[] {
  const right = area.x + area.width;
  const bottom = area.y + area.height;
  return [
    { x: photo.x, y: photo.y, width: photo.width, height: area.y - photo.y },
    { x: photo.x, y: bottom, width: photo.width, height: photo.y + photo.height - bottom },
    { x: photo.x, y: area.y, width: area.x - photo.x, height: area.height },
    { x: right, y: area.y, width: photo.x + photo.width - right, height: area.height },
  ];
}

const place = (rect: Rect) => ({
  left: rect.x,
  top: rect.y,
  width: Math.max(0, rect.width),
  height: Math.max(0, rect.height),
});

/**
 * A corner's handle: a finger-sized square centred on the corner. Where the crop area reaches the
 * photo's edge at the screen's edge, the part inside is still half a finger wide.
 */
const handleTouch = 48;
const handleOffset = -handleTouch / 2;
const handlePlace: Record<Corner, object> = {
  topLeft: { left: handleOffset, top: handleOffset },
  topRight: { right: handleOffset, top: handleOffset },
  bottomLeft: { left: handleOffset, bottom: handleOffset },
  bottomRight: { right: handleOffset, bottom: handleOffset },
};
/**
 * The mark of a corner: a light L drawn inward from the corner (so that it shows in full on the
 * photo's edge), outlined dark so that it shows on light print and dark photos alike.
 */
const markFrom = handleTouch / 2;
const outline = 2;
const cornerSides = (width: number, from: number): Record<Corner, object> => ({
  topLeft: { borderLeftWidth: width, borderTopWidth: width, left: from, top: from },
  topRight: { borderRightWidth: width, borderTopWidth: width, right: from, top: from },
  bottomLeft: { borderLeftWidth: width, borderBottomWidth: width, left: from, bottom: from },
  bottomRight: { borderRightWidth: width, borderBottomWidth: width, right: from, bottom: from },
});
const handleMarkSides = cornerSides(4, markFrom);
const handleOutlineSides = cornerSides(4 + 2 * outline, markFrom - outline);

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  absolute: { position: 'absolute' },
  area: { borderWidth: 1, borderColor: palette.onBrand },
  areaOutline: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    borderWidth: 1,
    borderColor: palette.cropOutline,
  },
  handle: { position: 'absolute', width: handleTouch, height: handleTouch },
  handleMark: { position: 'absolute', width: 20, height: 20, borderColor: palette.onBrand },
  handleOutline: {
    position: 'absolute',
    width: 20 + 2 * outline,
    height: 20 + 2 * outline,
    borderColor: palette.cropOutline,
  },
});
