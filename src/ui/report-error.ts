import { createContext, useContext } from 'react';

/**
 * Where a view primitive hands an error it met (a picture the app does not bundle, an icon font
 * that failed): the shell provides the app's `reportError`, so that these views need no services.
 */
export const ReportErrorContext = createContext<(error: unknown) => void>((error) =>
  console.error(error),
);

export function useReportError(): (error: unknown) => void {
  return useContext(ReportErrorContext);
}
