// The app-wide change notifier at the root of the tree. Nothing reads it yet; it exists so later
// app-wide state has one home.
import { createContext, useState, type ReactNode } from 'react';
import { ChangeNotifier } from '../toolkit';

export class MyGlobalState extends ChangeNotifier {}

export function createGlobalState(): MyGlobalState {
  return new MyGlobalState();
}

export const GlobalStateContext = createContext<MyGlobalState | null>(null);

export function GlobalStateProvider({ children }: { children?: ReactNode }) {
  const [state] = useState(createGlobalState);
  return <GlobalStateContext.Provider value={state}>{children}</GlobalStateContext.Provider>;
}
