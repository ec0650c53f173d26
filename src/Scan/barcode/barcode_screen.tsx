/*
 * Takes a barcode from the live camera, a chosen photo or typed digits and sends it down one path.
 * The three handlers, wrapped in guard, end in lookUp, which has the digits read as a barcode,
 * then passes the resulting product code to lookUpAndShow. The digits state is shared, so a
 * scanned code also appears in the text field. One message state carries problems from whichever
 * source was used, and editing the field clears it.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { heading2, regular2 } from '@/constants';
import { useOneAtATime } from '@/Logics/screenWork';
import { useAppNavigation } from '@/navigation';
import { platform } from '@/platform';
import type { ReadBarcode } from '@/platform/barcodes/types';
import { debugLog } from '@/platform/log/debugLog';
import { barcodeProblemMessages, readBarcodeDigits } from '@/services/barcode';
import { startCatalogueLoad } from '@/services/catalogue_load';
import { Text, TextInput } from '@/ui/AppText';
import { contentColumn } from '@/ui/layout';
import { OutlinedPill } from '@/ui/OutlinedPill';
import { palette } from '@/ui/palette';
import { RingSpinner } from '@/ui/RingSpinner';
import { TitleBar } from '@/ui/TitleBar';

import { lookUpAndShow, noBarcodeOnPhoto, unreadablePhoto, useLiveCamera } from './barcode_flow';

/** The most characters the digits field takes: 14 digits with their blanks and hyphens. */
const digitsMaxLength = 20;

/**
 * "Scan a barcode": the product's barcode read live by the phone's camera, read on a photo of it,
 * or typed; the product's published ingredient list is looked up and checked.
 */
export function BarcodeScreen() {
  const navigation = useAppNavigation();
  const { guard, life } = useOneAtATime();
  // Kept as entered, blanks and hyphens included; readBarcodeDigits judges the text only when a
  // look-up starts.
  const [digits, setDigits] = useState('');
  // Only a look-up turns LOOK UP into its spinner (not a photo being chosen or read).
  const [lookingUp, setLookingUp] = useState(false);
  // Null means no problem to show. Any text also turns on the field's error border.
  const [message, setMessage] = useState<string | null>(null);
  // The empty dependency list runs this once per mount, so loading starts before a barcode is
  // known. What startCatalogueLoad returns becomes React's cleanup for the effect.
  useEffect(() => startCatalogueLoad(), []);
  const camera = useLiveCamera();
  const focused = useIsFocused();
  // The camera keeps seeing the barcode it just read: that one is looked up once, not again and
  // again while the results or a dialog are open and after the user comes back.
  const lastLiveCode = useRef<string | null>(null);

  // The kind comes along only when a camera or photo reading supplied it; typed digits leave it
  // undefined. Digits that do not form a barcode end here with a message, before the spinner
  // starts.
  const lookUp = async (text: string, kind?: ReadBarcode['kind']) => {
    const reading = readBarcodeDigits(text, kind);
    if (!reading.ok) {
      setMessage(barcodeProblemMessages[reading.problem]);
      return;
    }
    setMessage(null);
    setLookingUp(true);
    try {
      // Passes on the code from the reading, not the raw text, which may still hold blanks or
      // hyphens.
      await lookUpAndShow(navigation, life, reading.product.code);
    } finally {
      // In a finally block, so that a look-up that throws does not leave the button busy with its
      // spinner.
      setLookingUp(false);
    }
  };
  // Rebuilt on each render, so it sees the current digits. The keyboard's search key and LOOK UP
  // share it.
  const lookUpTyped = guard(() => lookUp(digits));
  const choosePhoto = guard(async () => {
    // Declared outside the try so that only picking and reading the photo are covered by the
    // catch. An error from the look-up further down is not reported as an unreadable photo.
    let barcode: ReadBarcode | null;
    try {
      const uri = await platform().imagePicker.pickImage();
      // No photo chosen is not an error: it ends quietly and leaves the field and message as they
      // were.
      if (uri === null || !life.isCurrent()) return;
      barcode = await platform().barcodeReader.readPhoto(uri);
    } catch (error) {
      debugLog('The photo of the barcode could not be read: ', error);
      if (life.isCurrent()) setMessage(unreadablePhoto);
      return;
    }
    // Reading the photo is a second wait, so whether the screen is still current has to be asked
    // again.
    if (!life.isCurrent()) return;
    // Null is a photo that was read but held no barcode, which gets a different message from a
    // failed reading.
    if (barcode === null) {
      setMessage(noBarcodeOnPhoto);
      return;
    }
    setDigits(barcode.digits);
    // The digits are passed directly because the state set above reaches this function's closure
    // only on a later render.
    await lookUp(barcode.digits, barcode.kind);
  });
  const onLiveBarcode = (barcode: ReadBarcode) => {
    // Only the last code is remembered: sightings A, A, B, A get past this line as A, B, A. Being
    // a ref, it changes at once, so a second sighting before the next render is already turned
    // away.
    if (barcode.digits === lastLiveCode.current) return;
    lastLiveCode.current = barcode.digits;
    setDigits(barcode.digits);
    // guard returns a function, hence the extra call at the end.
    guard(() => lookUp(barcode.digits, barcode.kind))();
  };

  // The capital letter makes JSX treat the variable as a component. The live view is mounted only
  // when there is one and the screen has focus, so it goes away while another screen is on top.
  const LiveView = camera.view;
  return (
    <View style={styles.screen}>
      <TitleBar />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={[contentColumn, styles.column]}
          keyboardShouldPersistTaps="handled"
        >
          <Text accessibilityRole="header" style={styles.title}>
            Scan a barcode
          </Text>
          {LiveView && focused ? (
            <View style={styles.cameraBox}>
              <LiveView style={styles.camera} onBarcode={onLiveBarcode} />
              <Text style={styles.cameraHint}>Point the camera at the barcode</Text>
            </View>
          ) : null}
          {camera.note ? <Text style={styles.hint}>{camera.note}</Text> : null}
          <OutlinedPill
            accessibilityLabel="Choose a photo of the barcode"
            onPress={choosePhoto}
            width={260}
            height={48}
            cornerRadius={36}
            style={styles.centred}
          >
            <Text style={styles.buttonText}>CHOOSE A PHOTO</Text>
          </OutlinedPill>
          <Text style={styles.hint}>Or type the digits printed under the barcode:</Text>
          <TextInput
            value={digits}
            onChangeText={(typed) => {
              setDigits(typed);
              if (message !== null) setMessage(null);
            }}
            onSubmitEditing={lookUpTyped}
            placeholder="Barcode digits"
            accessibilityLabel="Barcode digits"
            placeholderTextColor={palette.placeholder}
            keyboardType="number-pad"
            inputMode="numeric"
            returnKeyType="search"
            maxLength={digitsMaxLength}
            autoCorrect={false}
            selectionColor={palette.text}
            cursorColor={palette.text}
            style={[styles.field, message !== null && styles.fieldInError]}
          />
          {message !== null && (
            <Text accessibilityLiveRegion="polite" accessibilityRole="alert" style={styles.message}>
              {message}
            </Text>
          )}
          <OutlinedPill
            accessibilityLabel="LOOK UP"
            onPress={lookUpTyped}
            width={180}
            height={48}
            cornerRadius={36}
            busy={lookingUp}
            style={styles.centred}
          >
            {lookingUp ? (
              <RingSpinner color={palette.brand} strokeWidth={3} accessibilityLabel="Looking up" />
            ) : (
              <Text style={styles.buttonText}>LOOK UP</Text>
            )}
          </OutlinedPill>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * fieldInError is applied after field, so its danger colour and width of 2 replace the ordinary
 * border of 1.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  fill: { flex: 1 },
  column: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 32, gap: 12 },
  title: { ...heading2, fontSize: 22, fontWeight: '700', color: palette.text },
  cameraBox: { borderRadius: 8, overflow: 'hidden', backgroundColor: palette.spinnerBacking },
  camera: { width: '100%', height: 240 },
  cameraHint: {
    ...regular2,
    fontSize: 14,
    color: palette.onBrand,
    padding: 10,
    textAlign: 'center',
  },
  hint: { ...regular2, fontSize: 15, color: palette.text },
  centred: { alignSelf: 'center', marginTop: 4 },
  field: {
    ...regular2,
    borderWidth: 1,
    borderColor: palette.fieldBorder,
    borderRadius: 8,
    paddingHorizontal: 12,
    minHeight: 48,
    fontSize: 18,
    letterSpacing: 1,
    color: palette.text,
    backgroundColor: palette.surface,
  },
  fieldInError: { borderColor: palette.danger, borderWidth: 2 },
  message: { ...regular2, fontSize: 14, color: palette.danger },
  buttonText: { ...heading2, fontSize: 18, fontWeight: '900', color: palette.brand },
});
