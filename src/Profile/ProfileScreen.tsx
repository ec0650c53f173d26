import { type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { authGlobal, heading2 } from '@/constants';
import { AuthClass } from '@/Auth_Screen_Logic/Login/Logic';
import { type ScreenLife, useOneAtATime } from '@/Logics/screenWork';
import { type AppNavigation, useAppNavigation } from '@/navigation';
import { fireAndForget } from '@/platform/errors/uncaught';
import { debugLog } from '@/platform/log/debugLog';
import { show1ButtonDialog } from '@/Reusable_Widgets/alertDialog';
import { Text } from '@/ui/AppText';
import { TitleBar } from '@/ui/TitleBar';
import { DialogHandler } from '@/utils/dialog_handler';
import { showLoading } from '@/utils/show_loading';

import { Divider, ProfileRow } from './ProfileRow';
import { profileLinks } from './profileLinks';
import { palette } from '@/ui/palette';
import { contentColumn } from '@/ui/layout';

/**
 * The account and information page. It reads the sign-in state each time it is drawn; every row
 * that changes that state also closes the screen.
 */
export function ProfileScreen() {
  const navigation = useAppNavigation();
  const [emailLabel] = useState(() => authGlobal().currentUser()?.email ?? ' ');
  const signedIn = authGlobal().currentUser() !== null;
  // One row at a time: a row tapped twice acts once, and none acts while a deletion runs.
  const { guard, life } = useOneAtATime();

  return (
    <View style={styles.screen}>
      <TitleBar />
      <ScrollView contentContainerStyle={styles.column}>
        {signedIn && (
          <>
            <View style={styles.beforeEmail} />
            <Text style={styles.email} accessibilityLabel={emailLabel}>
              {breakableEmail(emailLabel)}
            </Text>
            <View style={styles.afterEmail} />
          </>
        )}
        {signedIn && (
          <Section>
            <ProfileRow
              label="What I avoid"
              onPress={guard(() => navigation.push('AvoidScreen'))}
            />
          </Section>
        )}
        <Section>
          <ProfileRow label="Help" onPress={guard(() => profileLinks.showHelp(navigation))} />
        </Section>
        <Section>
          <ProfileRow
            label="Privacy Policy"
            onPress={guard(() => profileLinks.openPrivacyPolicy(navigation))}
          />
        </Section>
        <Section>
          <ProfileRow
            label="Terms & Conditions"
            onPress={guard(() => profileLinks.openTerms(navigation))}
          />
        </Section>
        <Section>
          {signedIn ? (
            <>
              <ProfileRow label="Logout" onPress={guard(() => AuthClass.logout(navigation))} />
              <Gap />
              <Divider />
              <Gap />
              <ProfileRow
                label="Delete Account"
                destructive
                onPress={guard(() => deleteAccountFlow(navigation, life))}
              />
            </>
          ) : (
            <ProfileRow
              label="Log In"
              onPress={guard(() => {
                navigation.goBack();
                navigation.push('LoginScreen');
              })}
            />
          )}
        </Section>
        <Divider />
      </ScrollView>
    </View>
  );
}

/** "Wrong password" / "Please try again."; "Continue" closes it. */
ProfileScreen.showWrongPasswordDialog = function showWrongPasswordDialog(
  context: AppNavigation,
): void {
  fireAndForget(
    show1ButtonDialog('Continue', context, 'Please try again.', {
      title: 'Wrong password',
      isDestructive: false,
      onButtonPressed: () => context.goBack(),
    }),
  );
};

/**
 * Asks for the password (a dismissed dialog counts as an empty one), deletes the account under
 * the loading overlay and closes the screen; any failure ends in "Wrong password".
 */
async function deleteAccountFlow(context: AppNavigation, life: ScreenLife): Promise<void> {
  const password = (await DialogHandler.showCustomTextFieldDialog(context)) ?? '';
  // The dialog closed because the screen went (home, a reload): nothing is deleted.
  if (!life.isAlive()) return;
  fireAndForget(showLoading(context));
  try {
    await AuthClass.deleteAccount(context, password);
  } catch (error) {
    debugLog('Account deletion failed:', error);
    context.goBack(); // the loading overlay
    ProfileScreen.showWrongPasswordDialog(context);
    return;
  }
  context.goBack(); // this screen: the overlay was closed by the deletion
}

/** Lets a long address wrap after its "@" and dots instead of running off the screen. */
function breakableEmail(email: string): string {
  return email.replace(/([@.])/g, '$1\u200B');
}

function Gap() {
  return <View style={styles.gap} />;
}

/** A divider, then one row (or a group of rows) between gaps. */
function Section({ children }: { children: ReactNode }) {
  return (
    <>
      <Divider />
      <Gap />
      {children}
      <Gap />
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  column: { ...contentColumn, padding: 16, alignItems: 'flex-start' },
  gap: { height: 14 },
  beforeEmail: { height: 20 },
  afterEmail: { height: 40 },
  email: {
    ...heading2,
    alignSelf: 'stretch',
    fontSize: 23,
    fontWeight: '700',
    color: palette.text,
  },
});
