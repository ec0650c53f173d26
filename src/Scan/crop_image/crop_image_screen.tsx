import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBasicUse, useBasicUseListening } from '@/Logics/Providers/BasicUseContext';
import { type ScreenLife, useOneAtATime } from '@/Logics/screenWork';
import { type AppNavigation, type RootStackParamList, useAppNavigation } from '@/navigation';
import { platform } from '@/platform';
import { fireAndForget } from '@/platform/errors/uncaught';
import { debugLog } from '@/platform/log/debugLog';
import { show1ButtonDialog } from '@/Reusable_Widgets/alertDialog';
import { unreadablePhotoMessage } from '@/Scan/crop_image/open_crop';
import { keepCheck, keptMarksOf } from '@/services/check_history';
import { sayWhenNotKept } from '@/ui/keptCheckBar';
import { messageBars } from '@/ui/messageBar';
import { ScanPill } from '@/ui/ScanPill';
import { TitleBar } from '@/ui/TitleBar';
import { GuidanceLinks } from '@/utils/GuidanceLinks';

import { CropController, type CropResult, ImageCropper } from './ImageCropper';
import { RecognitionStatus } from './RecognitionStatus';
import { CropScanFlow, type ScanOutcomes } from './scan_flow';
import { palette } from '@/ui/palette';
import { catalogueUnavailable } from '@/Scan/scan_messages';

type Props = NativeStackScreenProps<RootStackParamList, 'CropImageScreen'>;

export const textNotFound = {
  title: 'Text not found',
  message: 'No text was found in the image.',
  button: 'Try again',
};

/** Black at 70 % over the photo outside the crop area. */
const maskColor = palette.cropMask;

/**
 * The crop and scan screen: the photo in the cropper, and SCAN, which crops it, scans the crop and
 * opens the results or says that no text was found. The system back button closes it as its own
 * back button does.
 */
export function CropImageScreen({ route }: Props) {
  const navigation = useAppNavigation();
  const { imageFile } = route.params;
  const basicUse = useBasicUse();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [cropController] = useState(() => new CropController());
  const { guard, life } = useOneAtATime();
  const [flow] = useState(
    () => new CropScanFlow(basicUse, scanOutcomes(navigation, life, route.key)),
  );
  const [scanEnded] = useState(() => ({ current: null as (() => void) | null }));

  useLayoutEffect(() => {
    flow.opened();
    warmUpRecognizer();
  }, [flow]);
  useEffect(() => () => flow.closed(), [flow]);

  const finishScan = async (result: CropResult) => {
    try {
      await flow.cropped(result);
    } finally {
      scanEnded.current?.();
      scanEnded.current = null;
    }
  };
  // One scan at a time: SCAN does nothing until the scan it started has shown its outcome.
  const scan = guard(
    () =>
      new Promise<void>((resolve) => {
        scanEnded.current = resolve;
        flow.started();
        // The crop starts once the busy state has been drawn, so it shows at once.
        afterNextPaint(() => {
          if (!cropController.crop()) {
            fireAndForget(
              finishScan({ ok: false, cause: new Error('The photo is not shown yet.') }),
            );
          }
        });
      }),
  );

  return (
    <View style={styles.screen}>
      <TitleBar backSize={36} />
      <View style={styles.cropper}>
        <ImageCropper
          imageUri={imageFile}
          controller={cropController}
          maskColor={maskColor}
          baseColor={palette.onBrand}
          onCropped={(result) => fireAndForget(finishScan(result))}
        />
      </View>
      <View style={{ paddingBottom: insets.bottom }}>
        <RecognitionStatus />
        <View style={{ marginVertical: height * 0.03, alignItems: 'center' }}>
          <ScanButton onPress={scan} />
        </View>
        <GuidanceLinks navigation={navigation} style={styles.links} />
      </View>
    </View>
  );
}

/** What a finished scan shows: only while its screen is still on top, otherwise nothing. */
function scanOutcomes(navigation: AppNavigation, life: ScreenLife, routeKey: string): ScanOutcomes {
  const stillShown = () => {
    if (life.isCurrent()) return true;
    debugLog('A scan ended after its screen was left; its outcome is not shown.');
    return false;
  };
  return {
    openResults(findings, cropSource, photo) {
      if (!stillShown()) return;
      navigation.push('BadIngredientsScreen', { ...findings, ...(photo ? { photo } : {}) });
      sayWhenNotKept(
        navigation,
        keepCheck('photo', findings, cropSource, photo && keptMarksOf(photo)),
      );
      const bar = messageBars.current;
      if (bar?.routeKey === routeKey) messageBars.dismiss(bar.id);
    },
    showTextNotFound() {
      if (!stillShown()) return;
      fireAndForget(
        show1ButtonDialog(textNotFound.button, navigation, textNotFound.message, {
          title: textNotFound.title,
          isDestructive: false,
          // Closes the dialog, then this screen: back to the screen that opened it.
          onButtonPressed: () => {
            navigation.goBack();
            navigation.goBack();
          },
        }),
      );
    },
    showCatalogueUnavailable() {
      if (!stillShown()) return;
      fireAndForget(
        show1ButtonDialog(catalogueUnavailable.button, navigation, catalogueUnavailable.message, {
          title: catalogueUnavailable.title,
          isDestructive: false,
        }),
      );
    },
    showPhotoUnreadable() {
      fireAndForget(show1ButtonDialog('Close', navigation, unreadablePhotoMessage));
    },
  };
}

/** SCAN, or the progress indicator while a scan is under way; only this redraws on the flag. */
function ScanButton({ onPress }: { onPress: () => void }) {
  const { scannerIsLoading } = useBasicUseListening();
  return <ScanPill onPress={onPress} busy={scannerIsLoading} />;
}

/** Starts the recogniser now, so that it is ready when SCAN is tapped. */
function warmUpRecognizer() {
  // The browser's recogniser can start its worker early; the phone's needs no start.
  platform()
    .textRecognizer.warmUp?.()
    .catch((error: unknown) => debugLog('The recogniser did not start: ', error));
}

/** Runs the work after the next frame has been drawn. */
function afterNextPaint(work: () => void) {
  requestAnimationFrame(() => setTimeout(work, 0));
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.brand },
  cropper: { flex: 1 },
  links: { paddingLeft: 24, paddingTop: 8, paddingRight: 24, paddingBottom: 16 },
});
