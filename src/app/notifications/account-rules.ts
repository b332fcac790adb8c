/** Empty or only white space: counts as not filled in. */
export function isBlank(text: string | null | undefined): boolean {
  return !text || text.trim() === '';
}
