import { createContext, useContext } from 'react';

/** Scrolls the tab's content so that the point `y` of it (from its top) is at the top of the view. */
export type RevealAt = (y: number) => void;

export const ResultRevealContext = createContext<RevealAt>(() => {});

export const useRevealAt = (): RevealAt => useContext(ResultRevealContext);
