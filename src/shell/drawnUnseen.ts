import { createContext } from 'react';

/**
 * True while the app is drawn unseen beneath the browser's first intro: nobody waits for what it
 * draws, so its navigators may draw in the background, between the intro's own frames.
 */
export const DrawnUnseen = createContext(false);
