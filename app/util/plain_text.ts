/** Runs of white space as one blank, ends trimmed. */
export function plainText(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}
