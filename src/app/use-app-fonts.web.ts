/**
 * Nothing to load by script: the page's style sheet declares the text fonts (WOFF2 subsets with
 * `font-display: swap`), and the browser fetches each once, when text first uses it.
 */
export function useAppFonts(): [boolean, Error | null] {
  return [true, null];
}
