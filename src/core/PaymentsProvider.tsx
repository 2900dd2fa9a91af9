import { createContext, useContext, type ReactNode } from 'react';

import { useAuth } from './AuthProvider';

const PaymentsContext = createContext(false);

export function PaymentsProvider({ children }: { children: ReactNode }) {
  const { settings } = useAuth();
  // Anything but a real true (a text, the number 1, missing settings) keeps payments off.
  const enabled = settings?.payments_enabled === true;
  return <PaymentsContext.Provider value={enabled}>{children}</PaymentsContext.Provider>;
}

export function usePaymentsEnabled(): boolean {
  return useContext(PaymentsContext);
}
