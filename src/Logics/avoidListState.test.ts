/*
 * Runs the avoid list against the test platform with in-memory storage, through real sign-ups,
 * sign-outs and an account deletion. A new `AvoidListState` stands for a restarted app: it holds
 * nothing in memory, so what it shows after `ready()` came from storage. Tests that check what a
 * sign-up or deletion does to the running app use the shared `avoidListState` instead.
 */
import { AuthClass } from '@/Auth_Screen_Logic/Login/Logic';
import { runAccountCreation } from '@/Auth_Screen_Logic/accountCreation';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import { installTestPlatform } from '@/testing/embeddedApp';
import { settle } from '@/testing/settle';
import { createTestStack } from '@/testing/testStack';

import { AvoidListState, avoidListState } from './avoidListState';

/** The app's platform on this device, with the settings box open as start-up opens it. */
async function device(storage = createMemoryStorage()) {
  const services = installTestPlatform({ storage });
  services.boxStore.init('/test/documents');
  await services.boxStore.openBox('Verdalis');
  return services;
}

/**
 * Goes through the app's account creation, not the bare auth service, because that flow is what
 * leaves the offer pending.
 */
const signUp = (email: string) =>
  runAccountCreation(createTestStack(['MainScreen', 'SignUpScreen']).context, {
    fullName: 'Shopper',
    email,
    password: 'secret-pw-1',
  });

describe('the avoid list on one device', () => {
  test('belongs to its account: another account sees none of it, and each keeps its own', async () => {
    const storage = createMemoryStorage();
    const services = await device(storage);
    await signUp('ada@example.com');
    const state = new AvoidListState();
    // Has to come before the setters: until the state follows an account, a change is shown but
    // not saved.
    await state.ready();
    await state.setGroup('fragranceAllergens', true);
    await state.setName('METHYLPARABEN', true);

    await services.auth.signOut();
    // With nobody signed in, `ready()` follows null, which empties the list without a read.
    await state.ready();
    expect(state.list).toEqual({ concerns: [], groups: [], names: [] });

    await signUp('bob@example.com');
    await state.ready();
    expect(state.list.names).toEqual([]);
    await state.setConcern('hormone', true);

    await services.auth.signOut();
    await services.auth.signIn('ada@example.com', 'secret-pw-1');
    // A fresh start reads the list from the device.
    const restarted = new AvoidListState();
    await restarted.ready();
    expect(restarted.list).toEqual({
      concerns: [],
      groups: ['fragranceAllergens'],
      names: ['METHYLPARABEN'],
    });
    // Looks at raw storage while ada is signed in: bob's concern is still kept, although her list
    // does not show it.
    const kept = JSON.stringify(Object.values(storage.snapshot()));
    expect(kept).toContain('hormone');
  });

  test('goes with the account when it is deleted', async () => {
    const services = await device();
    await signUp('gone@example.com');
    // Taken before the deletion, because the load afterwards still needs the id.
    const uid = services.auth.currentUser()!.uid;
    // The shared instance, since the end of the test checks that deletion empties the list in
    // memory as well as in storage.
    await avoidListState.ready();
    await avoidListState.setName('LINALOOL', true);
    expect(await services.avoidLists.load(uid)).not.toBeNull();

    await AuthClass.deleteAccount(
      createTestStack(['MainScreen', 'ProfileScreen', 'LoadingOverlay']).context,
      'secret-pw-1',
    );
    expect(await services.avoidLists.load(uid)).toBeNull();
    expect(avoidListState.list.names).toEqual([]);
  });

  test('a sign-up on this device offers the list once; a sign-in does not', async () => {
    const services = await device();
    await signUp('new@example.com');
    await settle();
    await avoidListState.ready();
    expect(avoidListState.offerPending).toBe(true);
    // Saves the offer as answered, which is what the restarted state below reads.
    await avoidListState.makeOffer();
    expect(avoidListState.offerPending).toBe(false);

    // After a restart the offer is not made again.

    const restarted = new AvoidListState();
    await restarted.ready();
    expect(restarted.offerPending).toBe(false);

    // An account made elsewhere and signed in here is not offered the list.
    await services.auth.signOut();
    // Creates the account directly on the auth service, bypassing the app's sign-up flow, so no
    // offer is marked as pending.
    await services.auth.createAccount('elsewhere@example.com', 'secret-pw-1');
    await services.auth.signOut();
    await services.auth.signIn('elsewhere@example.com', 'secret-pw-1');
    const signedIn = new AvoidListState();
    await signedIn.ready();
    expect(signedIn.offerPending).toBe(false);
  });

  test('what was stored damaged reads as no list and is set aside', async () => {
    const storage = createMemoryStorage();
    const services = await device(storage);
    await signUp('ada@example.com');
    const uid = services.auth.currentUser()!.uid;
    const key = `avoid/${encodeURIComponent(uid)}`;
    // Valid JSON of the wrong shape, a string where a list belongs, so parsing alone would not
    // reveal the damage.
    await storage.setItem(key, '{"concerns": "allergen"}');
    const state = new AvoidListState();
    await state.ready();
    expect(state.list.concerns).toEqual([]);
    // The damaged text survives unchanged under its own key.
    expect(storage.snapshot()[`${key}.damaged`]).toBe('{"concerns": "allergen"}');
  });

  test('a list set before the first results answers the offer', async () => {
    await device();
    await signUp('quick@example.com');
    await settle();
    await avoidListState.ready();
    expect(avoidListState.offerPending).toBe(true);
    // `makeOffer` is never called here: once the list has an entry, `change` drops the pending
    // offer and saves it as answered, so the restarted state does not bring it back.
    await avoidListState.setGroup('parabens', true);
    expect(avoidListState.offerPending).toBe(false);
    const restarted = new AvoidListState();
    await restarted.ready();
    expect(restarted.offerPending).toBe(false);
  });
});
