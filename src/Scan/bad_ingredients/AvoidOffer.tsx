/*
 * Draws a card that offers the avoid list and reports the choice to its parent. The avoid-list
 * state drives it: a pending offer is made from an effect, the card draws while the offer is open,
 * and both buttons as well as unmounting close it.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { regular2 } from '@/constants';
import { useAvoidList } from '@/Logics/avoidListState';
import { fireAndForget } from '@/platform/errors/uncaught';
import { Text } from '@/ui/AppText';
import { palette } from '@/ui/palette';
import { minimumTouchSize } from '@/ui/touchTarget';

export const avoidOfferText =
  'Tell Verdalis what you avoid (a fragrance allergy, a pregnancy, parabens…) and results will name it first.';
export const chooseWhatYouAvoid = 'Choose what you avoid';
export const notNow = 'Not now';

/**
 * The one offer of the avoid list, on the first results after a sign-up: made once (it counts as
 * made as soon as it shows), and gone with either answer.
 */
export function AvoidOffer({ onChoose }: { onChoose: () => void }) {
  const state = useAvoidList();
  const { offerPending } = state;
  // Making the offer changes shared state, so it happens after rendering and not during it. A
  // render that leaves both the state object and offerPending unchanged does not repeat the call.
  useEffect(() => {
    if (offerPending) fireAndForget(state.makeOffer());
  }, [state, offerPending]);
  // This cleanup runs on unmount, so leaving the results without an answer closes the offer too.
  // It also runs whenever the hook returns a different state object, so the offer relies on that
  // object staying the same while it is open.
  useEffect(() => () => state.closeOffer(), [state]);
  if (!state.offerOpen) return null;
  return (
    <View style={styles.card} testID="avoid-offer">
      <Text style={styles.text}>{avoidOfferText}</Text>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={notNow}
          onPress={() => state.closeOffer()}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.secondary}>{notNow}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={chooseWhatYouAvoid}
          onPress={() => {
            // The offer is closed before the parent acts, so it already counts as answered if
            // onChoose navigates away.
            state.closeOffer();
            onChoose();
          }}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.primary}>{chooseWhatYouAvoid}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: 8,
    marginHorizontal: 13,
    padding: 14,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.action,
    backgroundColor: palette.surface,
  },
  text: { ...regular2, fontSize: 15, color: palette.text },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  // A label wider than the card (a page zoomed in) wraps inside it.
  button: {
    minHeight: minimumTouchSize,
    maxWidth: '100%',
    flexShrink: 1,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  pressed: { opacity: 0.8 },
  primary: { ...regular2, fontSize: 15, fontWeight: '800', color: palette.action },
  secondary: { ...regular2, fontSize: 15, color: palette.text },
});
