/** The key handling a pressable drawn as a check box gets beside its onPress. */
export type CheckboxKeys = {
  onKeyDown?: (event: { key: string; preventDefault(): void }) => void;
};
