/*
 * Creates the lists that screens share and a marker telling whether the promotion tab was tapped,
 * and nests their providers in one wrapper. Each list has its own context, so filling one does not
 * rerender the readers of another. The hooks throw when no matching provider is above them, so
 * screens that use them belong inside SharedState.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { createListProvider } from './list_provider';

export const NewsProvider = createListProvider('NewsProvider');
export const PromotionProvider = createListProvider('PromotionProvider');
export const NotificationProvide = createListProvider('NotificationProvide');

interface KeyState {
  keyFrom: string;
  updateFrom: () => void;
  clearFrom: () => void;
}

const KeyContext = createContext<KeyState | null>(null);

/** keyFrom: "PROMOTION" when the promotion tab was tapped, so that list shows no back arrow. */
export function KeyProvider({ children }: { children: ReactNode }) {
  const [keyFrom, setKeyFrom] = useState('');
  // Both functions use only the stable state setter, so the value needs renewing only when keyFrom
  // changes.
  const value = useMemo(
    () => ({ keyFrom, updateFrom: () => setKeyFrom('PROMOTION'), clearFrom: () => setKeyFrom('') }),
    [keyFrom],
  );
  return <KeyContext.Provider value={value}>{children}</KeyContext.Provider>;
}

export function useKeyProvider(): KeyState {
  const state = useContext(KeyContext);
  if (!state) throw new Error('KeyProvider is missing above this screen');
  return state;
}

export function SharedState({ children }: { children: ReactNode }) {
  return (
    <KeyProvider>
      <NewsProvider.Provider>
        <PromotionProvider.Provider>
          <NotificationProvide.Provider>{children}</NotificationProvide.Provider>
        </PromotionProvider.Provider>
      </NewsProvider.Provider>
    </KeyProvider>
  );
}
