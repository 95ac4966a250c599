import * as pages from '../navigation/laterPages';

// The phone builds have every page from the start (the browser build loads some later:
// pageLoader.web.tsx).
export const laterPages: typeof pages = pages;
