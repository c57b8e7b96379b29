import NetInfo from '@react-native-community/netinfo';

export interface NetworkState {
  /** null while the platform does not know yet. */
  isConnected: boolean | null;
}

export const network = {
  fetch: async (): Promise<NetworkState> => {
    const state = await NetInfo.fetch();
    return { isConnected: state.isConnected };
  },
  /** Calls back on every reachability change; answers the unsubscribe function. */
  subscribe: (listener: (state: NetworkState) => void): (() => void) =>
    NetInfo.addEventListener((state) => listener({ isConnected: state.isConnected })),
};
