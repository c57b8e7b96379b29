import { useEffect, useState } from 'react';
import { AppState, AppStateStatus } from 'react-native';

function useAppStateWatch(): AppStateStatus | '' {
  // Empty until the first change: a screen learns of a return, not of the state it opened in.
  const [state, setState] = useState<AppStateStatus | ''>('');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', setState);
    return () => subscription.remove();
  }, []);
  return state;
}

/** The app state of the latest change event ("active" in the foreground), or "". */
export const appStateWatch = useAppStateWatch;
