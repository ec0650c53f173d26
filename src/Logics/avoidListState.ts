import { useEffect } from 'react';

import { platform } from '@/platform';
import { fireAndForget } from '@/platform/errors/uncaught';
import { debugLog } from '@/platform/log/debugLog';
import type { StoredAvoidList } from '@/platform/avoidList/types';
import {
  type AvoidGroup,
  type AvoidList,
  avoidListOf,
  emptyAvoidList,
  isAvoidListSet,
} from '@/services/avoid_list';
import type { Concern } from '@/services/model/ingredient_facts';

import { ChangeNotifier, useNotifier } from './ChangeNotifier';

/**
 * The signed-in account's avoid list, read from the device when the account changes and written
 * back on each change. Signed out, it is empty, and nothing of another account shows.
 */
export class AvoidListState extends ChangeNotifier {
  list: AvoidList = emptyAvoidList;
  /** Whether the list is still to be offered once (after a sign-up on this device). */
  offerPending = false;
  /** The account the list is of; null signed out. */
  private account: string | null = null;
  private loaded: Promise<void> = Promise.resolve();

  /** Reads the list of the account signed in now, unless it is the one already read. */
  follow(account: string | null): Promise<void> {
    if (account === this.account) return this.loaded;
    this.account = account;
    this.list = emptyAvoidList;
    this.offerPending = false;
    this.offerOpen = false;
    this.notifyListeners();
    if (account === null) return (this.loaded = Promise.resolve());
    this.loaded = platform()
      .avoidLists.load(account)
      .then(
        (stored) => {
          if (this.account !== account || stored === null) return;
          this.list = avoidListOf(stored);
          this.offerPending = stored.offer === 'pending';
          this.notifyListeners();
        },
        (error: unknown) => debugLog('The avoid list could not be read: ', error),
      );
    return this.loaded;
  }

  /** Resolves once the list of the signed-in account has been read. */
  ready(): Promise<void> {
    return this.follow(platform().auth.currentUser()?.uid ?? null);
  }

  setConcern(concern: Concern, on: boolean): Promise<void> {
    return this.change({ concerns: toggled(this.list.concerns, concern, on) });
  }

  setGroup(group: AvoidGroup, on: boolean): Promise<void> {
    return this.change({ groups: toggled(this.list.groups, group, on) });
  }

  setName(name: string, on: boolean): Promise<void> {
    const others = this.list.names.filter((kept) => kept.toUpperCase() !== name.toUpperCase());
    return this.change({ names: on ? [...others, name] : others });
  }

  /** A sign-up on this device: the list is to be offered at the first scan. */
  offerOnce(): Promise<void> {
    this.offerPending = true;
    return this.change({});
  }

  /** Whether the offer shows now (on the results where it was made). */
  offerOpen = false;

  /** Makes the offer: it shows, and counts as made, never to be made again. */
  makeOffer(): Promise<void> {
    this.offerPending = false;
    this.offerOpen = true;
    return this.change({});
  }

  /** The offer was answered, either way, or its results were left. */
  closeOffer(): void {
    if (!this.offerOpen) return;
    this.offerOpen = false;
    this.notifyListeners();
  }

  /** Takes the account's list off the device: the account is deleted. */
  async forget(account: string): Promise<void> {
    await platform().avoidLists.remove(account);
    if (this.account === account) {
      this.list = emptyAvoidList;
      this.offerPending = false;
      this.notifyListeners();
    }
  }

  /** Shows the change at once and keeps it; a refused write rejects (the change stays shown). */
  private async change(next: Partial<AvoidList>): Promise<void> {
    const account = this.account;
    this.list = { ...this.list, ...next };
    // A list the shopper has set answers the offer: it is not made any more.
    if (isAvoidListSet(this.list)) this.offerPending = false;
    this.notifyListeners();
    if (account === null) return;
    const stored: StoredAvoidList = {
      concerns: [...this.list.concerns],
      groups: [...this.list.groups],
      names: [...this.list.names],
      offer: this.offerPending ? 'pending' : 'answered',
    };
    await platform().avoidLists.save(account, stored);
  }
}

function toggled<T>(items: readonly T[], item: T, on: boolean): T[] {
  const others = items.filter((kept) => kept !== item);
  return on ? [...others, item] : others;
}

/** The app's one avoid list state. */
export const avoidListState = new AvoidListState();

/**
 * The avoid list in a view: redrawn on every change, and following the account signed in (read
 * once the view appears and again whenever the account changes).
 */
export function useAvoidList(): AvoidListState {
  const state = useNotifier(avoidListState);
  useEffect(() => {
    const { auth } = platform();
    fireAndForget(state.follow(auth.currentUser()?.uid ?? null));
    return auth.onUserChanged((user) => fireAndForget(state.follow(user?.uid ?? null)));
  }, [state]);
  return state;
}
