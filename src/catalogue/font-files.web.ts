/**
 * Nothing to load by script on the web: the page's style sheet declares the text fonts (WOFF2
 * subsets, `font-display: swap`), and the browser fetches each once, when text first uses it.
 */
export const fontAssets = {} as const;
