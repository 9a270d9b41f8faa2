/** What the place and GPS searches tell the user. */
export const SEARCH_MESSAGES = {
  placeNotFound: 'Ort/PLZ konnte nicht gefunden werden.',
  placeFailed: 'Ortsabfrage fehlgeschlagen.',
  noCoordinates: (q: string) => `Keine Koordinaten für „${q}“ gefunden.`,
  gpsOff: 'Bitte GPS am Smartphone aktivieren.',
  permissionDenied: 'Standort-Freigabe wurde nicht erteilt.',
  positionFailed: 'Standort konnte nicht ermittelt werden.',
} as const;
