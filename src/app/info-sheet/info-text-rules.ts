/**
 * The text of the information sheet: the configured text, or a sentence pointing to the
 * project's website when the configuration has none.
 */
export function infoSheetText(infoText: string, siteDisplayName: string, siteHost: string): string {
  if (infoText.length > 0) return infoText;
  return `Informationen zur ${siteDisplayName} App findest du auf ${siteHost}.`;
}
