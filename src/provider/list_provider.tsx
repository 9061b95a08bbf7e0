import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { JsonMap } from '../controllers/http';
import { onSessionCleared } from '../utils/session';

// A shared list handed from a list screen to its detail view.
export interface ListState {
  items: JsonMap[];
  setItems: (items: JsonMap[]) => void;
}

export function createListProvider(name: string) {
  const Context = createContext<ListState | null>(null);
  function Provider({ children }: { children: ReactNode }) {
    const [items, setItems] = useState<JsonMap[]>([]);
    // the list belongs to the patient of the session: it goes when the session does
    useEffect(() => onSessionCleared(() => setItems([])), []);
    const value = useMemo(() => ({ items, setItems }), [items]);
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }
  function useList(): ListState {
    const state = useContext(Context);
    if (!state) throw new Error(`${name} is missing above this screen`);
    return state;
  }
  return { Provider, useList };
}
