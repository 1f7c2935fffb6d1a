import { createContext } from 'react';

/**
 * The My Apps search text, handed from the screen to the search field. A context rather than a
 * header property, so a keystroke redraws the field and not the whole bar.
 */
export const SearchTextContext = createContext('');
