import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

type BackPress = () => void;

export interface LoaderState {
  loading: boolean;
  showLoader: (onBackPress?: BackPress) => void;
  hideLoader: () => void;
  onBackPress: BackPress | undefined;
}

const LoaderContext = createContext<LoaderState | null>(null);

export function LoaderProvider({ children }: { children: ReactNode }) {
  const [loading, setLoading] = useState(false);
  const [onBackPress, setOnBackPress] = useState<BackPress | undefined>(undefined);

  const showLoader = useCallback((callback?: BackPress) => {
    // Without a callback the one registered earlier stays in force.
    if (callback) setOnBackPress(() => callback);
    setLoading(true);
  }, []);

  const hideLoader = useCallback(() => {
    setLoading(false);
    setOnBackPress(undefined);
  }, []);

  const value = useMemo(
    () => ({ loading, showLoader, hideLoader, onBackPress }),
    [loading, showLoader, hideLoader, onBackPress],
  );
  return <LoaderContext.Provider value={value}>{children}</LoaderContext.Provider>;
}

export function useLoader(): LoaderState {
  const state = useContext(LoaderContext);
  if (!state) throw new Error('useLoader must be used within a LoaderProvider');
  return state;
}
