/** The loading flag of a sign-in page's controller, under which its page lays the loading overlay. */
export interface LoadingFlag {
  readonly isLoading: boolean;
  setLoading(value: boolean): void;
}

/**
 * Runs one request with the flag set and clears it however the request ends.
 * A second tap, or the keyboard's submit key, while one runs is ignored, so a
 * form is never sent twice.
 */
export async function whileLoading(flag: LoadingFlag, request: () => Promise<unknown>): Promise<void> {
  if (flag.isLoading) return;
  flag.setLoading(true);
  try {
    await request();
  } finally {
    flag.setLoading(false);
  }
}
