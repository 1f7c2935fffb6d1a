import { Linking } from 'react-native';

import type { LinkSource } from './types';

export type { LinkListener, LinkSource } from './types';

let initialTaken = false;

// The system keeps answering the start link for the life of the process; a remounted handler
// must not open it a second time.
export const linkSource: LinkSource = {
  takeInitialLink: async () => {
    if (initialTaken) return null;
    initialTaken = true;
    return (await Linking.getInitialURL()) || null;
  },
  subscribe: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => listener(url));
    return () => subscription.remove();
  },
};
