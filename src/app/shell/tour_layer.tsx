/**
 * The guided-tour overlay above the routed page, drawn only while the app is unlocked and no blur
 * covers it. The tour's overlay is drawn from here once it exists; until then there is none.
 */
export function TourLayer() {
  return null;
}
