import type * as Pages from '../navigation/laterPages';
/** The pages that are not among the first ones shown: pageLoader.native.ts on phones, pageLoader.web.tsx in the browser. */
export declare const laterPages: typeof Pages;
