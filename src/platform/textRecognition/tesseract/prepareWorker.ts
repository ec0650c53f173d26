// The preparing worker of the web build: decodes a picture and makes it ready for Tesseract off
// the page's thread, so that a 12-megapixel photo does not hold up the page for its drawing,
// pixel reading and image steps. Bundled on its own into the web build's /tesseract/ folder by
// scripts/copy-tesseract-assets.mjs; the page talks to it through preparedInWorker.ts.
import { decodeInBrowser } from './browserImage';
import { transferablesOf, type PrepareRequest, type PrepareResponse } from './prepareMessages';
import { prepareLabelImage, sharpenForRetry } from './readStrategy';

interface WorkerScope {
  onmessage: ((event: MessageEvent<PrepareRequest>) => void) | null;
  postMessage(message: PrepareResponse, transfer?: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;

scope.onmessage = async (event) => {
  const { id, image, plan } = event.data;
  try {
    const grey = await decodeInBrowser(image, plan.maxSide);
    const prepared = prepareLabelImage(grey, plan, grey.sourceSize);
    const images = prepared.regions.map((region) => region.image);
    // Sharpening a large picture for a second pass would hold up the page: it is done here,
    // on a copy, once the prepared picture has gone to be read.
    const kept = plan.retrySharpen ? images.map((i) => ({ ...i, data: i.data.slice() })) : [];
    scope.postMessage({ id, prepared }, transferablesOf([...images, prepared.plain.image]));
    if (plan.retrySharpen) {
      const sharpened = kept.map(sharpenForRetry);
      scope.postMessage({ id, sharpened }, transferablesOf(sharpened));
    }
  } catch (error) {
    // The name travels with the message: callers tell an unreadable picture by it.
    const failure = error instanceof Error ? error : new Error(String(error));
    scope.postMessage({ id, error: { name: failure.name, message: failure.message } });
  }
};
