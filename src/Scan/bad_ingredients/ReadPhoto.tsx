import { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { CheckPhoto } from '@/navigation';
import { debugLog } from '@/platform/log/debugLog';
import { Text } from '@/ui/AppText';
import { palette } from '@/ui/palette';

import {
  drawnMarks,
  drawnUnreadMarks,
  fittedSize,
  sameFinding,
  type DrawnMark,
  type DrawnUnreadMark,
  type FindingRef,
} from './photo_marks';
import { markTargets, type Rect } from './mark_targets';

type Props = {
  photo: CheckPhoto;
  /** The catalogue name of each finding, as the lists give them. */
  names: { found: readonly string[]; possible: readonly string[] };
  /** The finding whose boxes stand out (its row was tapped), if any. */
  selected: FindingRef | null;
  /** The photo is drawn no taller than this; narrower than the width when that would be. */
  maxHeight: number;
  onOpenFinding: (finding: FindingRef, event?: unknown) => void;
  onEnlarge: (event?: unknown) => void;
};

/** The label text's name of a box, as a screen reader reads it. */
export const markLabel = (name: string) => `${name} on the photo`;

export const enlargePhotoLabel = 'Photo of the label, open it full screen';

/** The name of the mark over a row of print that could not be read, as a screen reader reads it. */
export const unreadMarkLabel = (line: number) => `Line ${line} that could not be read`;

/** The tag on each such mark. */
export const unreadTag = 'not read';

/**
 * The photo a check read, as wide as the screen allows, with a translucent box over every place
 * a finding was read (a near miss outlined) and a tagged box over every row of print that could
 * not be read. A finding's box opens its finding; the photo elsewhere opens full screen.
 */
export function ReadPhoto({ photo, names, selected, maxHeight, onOpenFinding, onEnlarge }: Props) {
  const [width, setWidth] = useState(0);
  // A picture that cannot be shown takes its boxes with it: they would mark nothing.
  const [unshowable, setUnshowable] = useState(false);
  if (unshowable) return null;
  const inner = width - 2 * (framePadding + frameBorder);
  const size = inner > 0 ? fittedSize(photo, inner, maxHeight) : null;
  return (
    <View
      style={styles.frame}
      testID="read-photo"
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      {size && (
        <View style={styles.photo}>
          <View style={size}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={enlargePhotoLabel}
              onPress={onEnlarge}
              style={StyleSheet.absoluteFill}
            >
              <Image
                source={{ uri: photo.uri }}
                style={size}
                resizeMode="stretch"
                onError={(event) => {
                  debugLog('The checked photo cannot be shown: ', event.nativeEvent.error);
                  setUnshowable(true);
                }}
              />
            </Pressable>
            {drawnUnreadMarks(photo, size.width).map((mark) => (
              <UnreadMark key={`unread-${mark.line}`} mark={mark} />
            ))}
            {withTargets(
              drawnMarks(photo, size.width),
              (mark) =>
                (mark.finding.kind === 'found' ? names.found : names.possible)[
                  mark.finding.index
                ] ?? '',
            ).map(({ mark, name, target }, index) => (
              <MarkBox
                key={index}
                mark={mark}
                target={target}
                name={name}
                selected={sameFinding(selected, mark.finding)}
                onPress={(event) => onOpenFinding(mark.finding, event)}
              />
            ))}
          </View>
        </View>
      )}
    </View>
  );
}

const framePadding = 12;
/** The outline of the marked finding's boxes. */
export const selectedBorder = 3;
const frameBorder = 1;

/**
 * Each box with its name and the area it takes touches over (see markTargets). A name read twice
 * at one place (as two findings of one entry, by its name and by another name of it) gets one
 * box there, not two buttons on one spot.
 */
function withTargets(
  marks: DrawnMark[],
  nameOf: (mark: DrawnMark) => string,
): { mark: DrawnMark; name: string; target: Rect }[] {
  const named = marks.map((mark) => ({ mark, name: nameOf(mark) }));
  const near = (a: number, b: number) => Math.abs(a - b) < 0.5;
  const kept = named.filter(
    ({ mark, name }, index) =>
      !named
        .slice(0, index)
        .some(
          (earlier) =>
            earlier.name === name &&
            earlier.mark.finding.kind === mark.finding.kind &&
            near(earlier.mark.left, mark.left) &&
            near(earlier.mark.top, mark.top) &&
            near(earlier.mark.width, mark.width) &&
            near(earlier.mark.height, mark.height),
        ),
  );
  const targets = markTargets(kept.map(({ mark }) => mark));
  return kept.map((entry, index) => ({ ...entry, target: targets[index]! }));
}

/**
 * One box over the photo, drawn as tall as the print it covers and taking touches over at least
 * 24 x 24 round it (less only where the next box is nearer). The box of the finding tapped last
 * is drawn stronger (its row says which finding it is; a button may carry no selected state).
 */
export function MarkBox({
  mark,
  target,
  name,
  selected,
  onPress,
}: {
  mark: DrawnMark;
  /** The area it takes touches over; the box itself when not given. */
  target?: Rect;
  name: string;
  selected: boolean;
  onPress?: (event?: unknown) => void;
}) {
  const { left, top, width, height } = mark;
  const area = target ?? mark;
  const style = [
    styles.mark,
    mark.finding.kind === 'found' ? styles.found : styles.possible,
    selected && (mark.finding.kind === 'found' ? styles.foundSelected : styles.possibleSelected),
    onPress
      ? { left: left - area.left, top: top - area.top, width, height }
      : { left, top, width, height },
  ];
  const box = <View pointerEvents="none" style={style} testID="finding-mark" />;
  if (!onPress) return box;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={markLabel(name)}
      onPress={onPress}
      style={[
        styles.target,
        { left: area.left, top: area.top, width: area.width, height: area.height },
      ]}
    >
      {box}
    </Pressable>
  );
}

/**
 * The box over a row of print the recogniser could not read, with its tag. Taps go through to
 * the photo under it: there is no finding to open.
 */
export function UnreadMark({ mark }: { mark: DrawnUnreadMark }) {
  const { left, top, width, height } = mark;
  return (
    <View
      pointerEvents="none"
      accessible
      accessibilityRole="image"
      accessibilityLabel={unreadMarkLabel(mark.line)}
      testID="unread-mark"
      style={[styles.unread, { left, top, width, height }]}
    >
      {/* Over the row's own start, which could not be read: it hides no print that was. */}
      <View
        style={[
          styles.unreadTag,
          { top: (height - unreadTagHeight) / 2 - unreadBorder, left: 2 + mark.tagLeft },
        ]}
      >
        <Text style={styles.unreadTagText}>{unreadTag}</Text>
      </View>
    </View>
  );
}

const unreadTagHeight = 14;
/** The dashed outline of an unread mark; the tag inside is placed from within it. */
const unreadBorder = 2;

const styles = StyleSheet.create({
  frame: { width: '100%', alignItems: 'center', paddingHorizontal: framePadding, paddingTop: 8 },
  photo: {
    borderWidth: frameBorder,
    borderColor: palette.fieldBorder,
    backgroundColor: palette.divider,
  },
  mark: { position: 'absolute', borderRadius: 3, borderWidth: 2 },
  target: { position: 'absolute' },
  found: { backgroundColor: palette.findingFill, borderColor: palette.findingMark },
  foundSelected: { backgroundColor: palette.findingFillSelected, borderWidth: selectedBorder },
  possible: { backgroundColor: 'transparent', borderColor: palette.text, borderStyle: 'dashed' },
  possibleSelected: { borderWidth: selectedBorder, backgroundColor: palette.pressedShade },
  unread: {
    position: 'absolute',
    borderRadius: 3,
    borderWidth: unreadBorder,
    borderStyle: 'dashed',
    borderColor: palette.unreadMark,
    backgroundColor: palette.unreadFill,
  },
  unreadTag: {
    position: 'absolute',
    left: 2,
    height: unreadTagHeight,
    paddingHorizontal: 4,
    borderRadius: 3,
    backgroundColor: palette.unreadMark,
  },
  unreadTagText: {
    fontSize: 11,
    lineHeight: unreadTagHeight,
    fontWeight: '700',
    color: palette.onBrand,
  },
});
