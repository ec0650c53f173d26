import { useEffect, useState } from 'react';

import type { ScreenLife } from '@/Logics/screenWork';
import type { AppNavigation } from '@/navigation';
import { platform } from '@/platform';
import { fireAndForget } from '@/platform/errors/uncaught';
import type { BarcodeReader } from '@/platform/barcodes/types';
import { debugLog } from '@/platform/log/debugLog';
import { show1ButtonDialog } from '@/Reusable_Widgets/alertDialog';
import { catalogueUnavailable } from '@/Scan/scan_messages';
import { startScan } from '@/Scan/start_scan';
import { keepCheck } from '@/services/check_history';
import { checkProduct } from '@/services/product_check';

import { showProductProblem } from './product_problem_dialog';
import type { ProductProblem } from './product_problems';

export const noBarcodeOnPhoto =
  'No barcode could be read on this photo. Try a sharper, closer photo, or type the digits.';
export const unreadablePhoto = 'This photo could not be opened. Try another one.';
export const cameraOffNote =
  'Camera access is off: choose a photo of the barcode or type its digits.';

/**
 * Looks the product up and shows what came of it: its results (kept in the history), or the
 * dialog that says why there is no list, whose "Photograph the ingredient list" starts the photo
 * road. Shows nothing once the screen is left.
 */
export async function lookUpAndShow(
  navigation: AppNavigation,
  life: ScreenLife,
  code: string,
): Promise<void> {
  const outcome = await checkProduct(code, life.isAlive);
  if (!life.isCurrent()) return;
  switch (outcome.kind) {
    case 'dropped':
      return;
    case 'catalogueUnavailable':
      fireAndForget(
        show1ButtonDialog(catalogueUnavailable.button, navigation, catalogueUnavailable.message, {
          title: catalogueUnavailable.title,
          isDestructive: false,
        }),
      );
      return;
    case 'results':
      navigation.push('BadIngredientsScreen', outcome.findings);
      fireAndForget(keepCheck('barcode', outcome.findings));
      return;
    default:
      // The screen is free again while the dialog is up: its spinner stops behind it.
      fireAndForget(offerPhotoRoad(navigation, life, outcome.kind));
  }
}

async function offerPhotoRoad(
  navigation: AppNavigation,
  life: ScreenLife,
  problem: ProductProblem,
): Promise<void> {
  if ((await showProductProblem(navigation, problem)) && life.isCurrent()) {
    await startScan(navigation, life);
  }
}

/**
 * The live camera view where the phone has one and the camera may be used (asked for once when
 * the screen opens); otherwise none, with a note when it is the permission that is missing.
 */
export function useLiveCamera(reader: BarcodeReader = platform().barcodeReader): {
  view: BarcodeReader['liveView'];
  note: string | null;
} {
  const [access, setAccess] = useState<'asking' | 'granted' | 'refused'>('asking');
  const liveView = reader.liveView;
  useEffect(() => {
    if (liveView === null) return;
    let alive = true;
    platform()
      .permissions.requestCamera()
      .then(
        (status) => alive && setAccess(status === 'granted' ? 'granted' : 'refused'),
        (error: unknown) => {
          debugLog('The camera permission could not be asked for: ', error);
          if (alive) setAccess('refused');
        },
      );
    return () => {
      alive = false;
    };
  }, [liveView]);
  if (liveView === null) return { view: null, note: null };
  return {
    view: access === 'granted' ? liveView : null,
    note: access === 'refused' ? cameraOffNote : null,
  };
}
