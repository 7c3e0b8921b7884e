import { createContext } from 'react';

/**
 * True in a tree the build rendered to markup, and in the app that took that markup over: what
 * it draws first is on screen from the first frame, not faded in after the app starts.
 */
export const BuiltMarkup = createContext(false);
