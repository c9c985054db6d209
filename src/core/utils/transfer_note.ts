const NOTE_SEPARATOR = ' | ';

/** "Da <source> a <destination>": how both legs' notes begin. */
export const transferRoute = (from: string, to: string): string => `Da ${from} a ${to}`;

/** A leg's note: the route, then what the user wrote, when they wrote anything. */
export const transferNote = (route: string, userNote: string): string => (userNote === '' ? route : `${route}${NOTE_SEPARATOR}${userNote}`);

/**
 * A leg's note after a move from `previousRoute`, the route the legs' accounts give before it, to
 * `route`. Only a note that begins with `previousRoute` is rewritten. Any other note (one the user
 * wrote over, or a route under names changed since) cannot be told apart from the user's own words,
 * so it is kept as it is.
 */
export function reroutedNote(note: string | undefined, previousRoute: string, route: string): string | undefined {
  if (note === previousRoute) return route;
  if (note?.startsWith(`${previousRoute}${NOTE_SEPARATOR}`)) return `${route}${note.slice(previousRoute.length)}`;
  return note;
}
