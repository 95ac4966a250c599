/** In the browser build text follows the browser's zoom, which the user controls. */
export function ignoreSystemTextScale(): void {}
