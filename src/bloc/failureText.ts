/** The text a red banner shows for an unexpected failure. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message === '' ? error.name : error.message;
  return String(error);
}
