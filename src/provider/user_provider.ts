// The signed-in user as the view tree sees it. Set on every sign-in and renewal and never cleared,
// so after a logout it still holds the previous user until the next sign-in.
import { useSyncExternalStore } from 'react';
import type { UserEntity } from '@/models/user_entity';

type Listener = () => void;

let data: UserEntity | null = null;
let listeners: Listener[] = [];

export const UserProvider = Object.freeze({
  /** The current user, readable outside React. */
  get data(): UserEntity | null {
    return data;
  },

  /** Stores the user and notifies every listener. */
  set(user: UserEntity): void {
    data = user;
    for (const l of [...listeners]) l();
  },

  setUser(user: UserEntity): void {
    UserProvider.set(user);
  },

  /** Listens to changes; returns the function that stops listening. */
  subscribe(listener: Listener): () => void {
    listeners.push(listener);
    return () => {
      listeners = listeners.filter((l) => l !== listener);
    };
  },
});

const getData = () => data;

/** The current user; the component re-renders when it changes. */
export function useUserProvider(): UserEntity | null {
  return useSyncExternalStore(UserProvider.subscribe, getData, getData);
}
