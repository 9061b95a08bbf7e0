import { createContext, useContext } from 'react';

/**
 * The clinic's tier as the tab shell last read it, for the screens it shows; empty while the shell
 * has no answer (its check failed), so a screen that needs the tier asks for it itself.
 */
export const ShellTier = createContext('');

export const useShellTier = () => useContext(ShellTier);
