import { AlertCard } from '@/Reusable_Widgets/dialogs/AlertCard';

type Props = {
  title: string;
  message: string;
  onCancel: () => void;
  onSettings: () => void;
};

/** The permission dialog: "Cancel" answers no, "Settings" (the default action) answers yes. */
export function CustomYesNoDialog({ title, message, onCancel, onSettings }: Props) {
  return (
    <AlertCard
      title={title}
      message={message}
      actions={[
        { label: 'Cancel', onPress: onCancel },
        { label: 'Settings', kind: 'default', onPress: onSettings },
      ]}
    />
  );
}
