import type { LinkSource } from './types';
import { createWebLinkSource } from './webLinkSource';

export type { LinkListener, LinkSource } from './types';
export { LINK_EVENT, START_LINK_QUERY_KEY } from './webLinkSource';

export const linkSource: LinkSource = createWebLinkSource(window);
