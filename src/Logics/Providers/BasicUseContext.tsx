import { createContext, useContext, useState, type ReactNode } from 'react';

import { useNotifier } from '../ChangeNotifier';
import { BasicUseProviderClass } from './BasicUseProvider';

const BasicUseContext = createContext<BasicUseProviderClass | null>(null);

/** Provides the one app-wide state to every screen; it is made on first use and lives with the app. */
export function BasicUseProvider({ children }: { children: ReactNode }) {
  const [state] = useState(() => new BasicUseProviderClass());
  return <BasicUseContext.Provider value={state}>{children}</BasicUseContext.Provider>;
}

/** The app-wide state without redrawing on its changes (for operations that only set it). */
export function useBasicUse(): BasicUseProviderClass {
  const state = useContext(BasicUseContext);
  if (!state) throw new Error('useBasicUse is used outside BasicUseProvider.');
  return state;
}

/** The app-wide state, redrawing the caller on every change signal. */
export function useBasicUseListening(): BasicUseProviderClass {
  return useNotifier(useBasicUse());
}
