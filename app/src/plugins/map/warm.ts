// For a screen about to open a visible map: starts fetching the stand-in's drawn view (Leaflet
// and its styles) at once, beside the stand-in's own code instead of after it has arrived.
export function warmMapView(): void {
  void import('./leaflet-view')
}
