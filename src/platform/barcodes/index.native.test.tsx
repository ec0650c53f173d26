/*
 * Tests the phone's barcode adapter without a camera. `expo-camera` is replaced by mocks for the
 * photo scan and the view component; the tests feed detector results in and check which barcodes
 * come out, for a photo, for the live view and for the name mapping `retailBarcodeOf` that both
 * share.
 */
import { render } from '@testing-library/react-native';
import * as ExpoCamera from 'expo-camera';
import type { ComponentProps } from 'react';

import { createBarcodeReader, retailBarcodeTypes } from './index.native';
import { retailBarcodeOf } from './retailKinds';

// Jest hoists this call above the imports, so the adapter receives the mocks.
jest.mock('expo-camera', () => ({
  scanFromURLAsync: jest.fn(),
  CameraView: jest.fn(() => null),
}));

const camera = jest.mocked(ExpoCamera);
/**
 * The adapter reads just these two fields; the cast lets so short an object pass for the library's
 * result type.
 */
const scanned = (type: string, data: string) => ({ type, data }) as never;

// Clears recorded calls but keeps implementations: `mock.calls[0]` belongs to the running test,
// and the mocked view still renders null.
beforeEach(() => jest.clearAllMocks());

describe('a photo read by the phone', () => {
  test('asks for the retail kinds only and answers the first retail barcode', async () => {
    // The QR code comes first and a second retail code last, so the answer proves both the
    // filtering and the order.
    camera.scanFromURLAsync.mockResolvedValue([
      scanned('qr', 'https://example.com'),
      scanned('ean13', '4006381333931'),
      scanned('upc_a', '036000291452'),
    ]);
    await expect(createBarcodeReader().readPhoto('file:///cache/photo.jpg')).resolves.toEqual({
      digits: '4006381333931',
      kind: 'EAN-13',
    });
    expect(camera.scanFromURLAsync).toHaveBeenCalledWith('file:///cache/photo.jpg', [
      'ean13',
      'ean8',
      'upc_a',
      'upc_e',
    ]);
  });

  test('a photo with no retail barcode reads as none; a detector failure is passed on', async () => {
    camera.scanFromURLAsync.mockResolvedValue([scanned('code128', 'ABC-123')]);
    await expect(createBarcodeReader().readPhoto('file:///a.jpg')).resolves.toBeNull();
    camera.scanFromURLAsync.mockRejectedValue(new Error('unreadable image'));
    await expect(createBarcodeReader().readPhoto('file:///b.jpg')).rejects.toThrow(
      'unreadable image',
    );
  });
});

describe('the live camera view', () => {
  test('films with the rear camera, looking for the retail kinds, and passes only those on', async () => {
    const LiveView = createBarcodeReader().liveView;
    // Narrows the type too: `liveView` may be null in a `BarcodeReader`.
    if (LiveView === null) throw new Error('the phone has a live view');
    const onBarcode = jest.fn();
    await render(<LiveView onBarcode={onBarcode} />);
    const props = camera.CameraView.mock.calls[0][0] as ComponentProps<
      typeof ExpoCamera.CameraView
    >;
    expect(props.facing).toBe('back');
    expect(props.barcodeScannerSettings).toEqual({ barcodeTypes: retailBarcodeTypes });
    // Two scans go in and one call comes out, since the QR code is dropped.
    props.onBarcodeScanned?.(scanned('qr', 'https://example.com'));
    props.onBarcodeScanned?.(scanned('upc_e', '04252614'));
    expect(onBarcode.mock.calls).toEqual([[{ digits: '04252614', kind: 'UPC-E' }]]);
  });
});

describe('detector type names', () => {
  // Letter case and underscores in the type name do not matter, and spaces around the digits are
  // trimmed. The "qr" row carries valid EAN-13 digits, so its type alone refuses it; the last row
  // is refused for its letter.
  test.each([
    ['ean13', '4006381333931', { digits: '4006381333931', kind: 'EAN-13' }],
    ['EAN_13', '4006381333931', { digits: '4006381333931', kind: 'EAN-13' }],
    ['ean_8', '96385074', { digits: '96385074', kind: 'EAN-8' }],
    ['upc_a', ' 036000291452 ', { digits: '036000291452', kind: 'UPC-A' }],
    ['qr', '4006381333931', null],
    ['ean13', '40063813339X1', null],
  ])('%s %j reads as %j', (type, value, read) =>
    expect(retailBarcodeOf(type, value)).toEqual(read),
  );
});
