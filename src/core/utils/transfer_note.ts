const NOTE_SEPARATOR = ' | ';

/** "Da <source> a <destination>": how both legs' notes begin. */
export const transferRoute = (from: string, to: string): string => `Da ${from} a ${to}`;

/** A leg's note: the route, then what the user wrote, when they wrote anything. */
export const transferNote = (route: string, userNote: string): string => (userNote === '' ? route : `${route}${NOTE_SEPARATOR}${userNote}`);

/** What the user wrote after the route; account names may hold the separator themselves. */
function userNoteOf(note: string, route: string): string {
  if (note === route) return '';
  if (note.startsWith(`${route}${NOTE_SEPARATOR}`)) return note.slice(route.length + NOTE_SEPARATOR.length);
  // A route written under names changed since: it ends at the first separator.
  const separator = note.indexOf(NOTE_SEPARATOR);
  if (separator >= 0) return note.slice(separator + NOTE_SEPARATOR.length);
  return note.startsWith('Da ') ? '' : note;
}

/**
 * A leg's note with its route rewritten: `previousRoute`, the route as the legs' accounts gave it
 * before the move, is taken off whole, so a name holding " | " never leaves part of itself behind.
 */
export function reroutedNote(note: string | undefined, previousRoute: string, route: string): string {
  return transferNote(route, userNoteOf(note ?? '', previousRoute));
}
