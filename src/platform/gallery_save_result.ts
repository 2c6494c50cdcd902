/** The gallery's answer: "isSuccess", and where the saved copy lies or why it failed. */
export interface GallerySaveResult {
  isSuccess: boolean;
  filePath: string | null;
  errorMessage: string | null;
}

export function savedTo(filePath: string | null): GallerySaveResult {
  return { isSuccess: true, filePath, errorMessage: null };
}

export function notSaved(error: unknown): GallerySaveResult {
  return { isSuccess: false, filePath: null, errorMessage: String(error) };
}
