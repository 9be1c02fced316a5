import React, { createContext, useContext } from 'react';

/** What a back or close button without an action closes: the sheet it sits in, when the sheet says so. */
export interface CloseScope {
  close(): void;
}

const CloseScopeContext = createContext<CloseScope | undefined>(undefined);

export function CloseScopeProvider({ scope, children }: { scope: CloseScope; children: React.ReactNode }) {
  return <CloseScopeContext.Provider value={scope}>{children}</CloseScopeContext.Provider>;
}

export function useCloseScope(): CloseScope | undefined {
  return useContext(CloseScopeContext);
}
