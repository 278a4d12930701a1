import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';
import { loadStyleSheet } from '../../../../common/style-sheets';

export interface MapPoint {
  lat: number;
  lng: number;
}

export interface MapMarker {
  id: string;
  position: MapPoint;
  draggable: boolean;
}

export interface MapCircle {
  id: string;
  center: MapPoint;
  /** Metres. */
  radius: number;
  fillColor: string;
  fillOpacity: number;
  strokeColor: string;
  strokeOpacity: number;
  strokeWeight: number;
}

/** One map on screen. */
export interface MapView {
  setView(center: MapPoint, zoom: number): void;
  /** The markers shown; each call replaces the last. */
  setMarkers(markers: readonly MapMarker[]): void;
  setCircles(circles: readonly MapCircle[]): void;
  /** The map's box changed size. */
  resize(): void;
  destroy(): void;
}

export interface MapOptions {
  center: MapPoint;
  zoom: number;
  /** The address of the map's tile images ("…/{z}/{x}/{y}.png"); none draws the markers and circles on a plain ground. */
  tiles?: string;
  /** A marker was dragged and dropped. */
  onMarkerDropped(id: string, position: MapPoint): void;
}

/** Draws maps: the record form's Location fields reach the map library only through it. */
export interface MapAdapter {
  create(host: HTMLElement, options: MapOptions): Promise<MapView>;
}

type LeafletModule = typeof import('leaflet');
let leafletModule: Promise<LeafletModule> | undefined;

/** The map library and its style sheet, loaded with the first map shown. */
function loadLeaflet(document: Document): Promise<LeafletModule> {
  loadStyleSheet(document, 'leaflet.css', 'map');
  return (leafletModule ??= import('leaflet').then((m) => ((m as { default?: LeafletModule }).default ?? m) as LeafletModule));
}

/** Maps drawn with Leaflet; markers are drawn pins, so no picture files are needed. */
export class LeafletMapAdapter implements MapAdapter {
  constructor(private readonly document: Document) {}

  async create(host: HTMLElement, options: MapOptions): Promise<MapView> {
    const L = await loadLeaflet(this.document);
    const map = L.map(host, { center: [options.center.lat, options.center.lng], zoom: options.zoom, attributionControl: false });
    if (options.tiles) L.tileLayer(options.tiles, { maxZoom: 19 }).addTo(map);
    const pin = L.divIcon({ className: 'map-pin', html: '<span></span>', iconSize: [22, 22], iconAnchor: [11, 22] });
    let markers: import('leaflet').Marker[] = [];
    let circles: import('leaflet').Circle[] = [];
    return {
      setView: (center, zoom) => map.setView([center.lat, center.lng], zoom),
      setMarkers: (list) => {
        for (const marker of markers) marker.remove();
        markers = list.map((m) => {
          const marker = L.marker([m.position.lat, m.position.lng], { draggable: m.draggable, icon: pin, keyboard: m.draggable, alt: 'Location', title: 'Location' }).addTo(map);
          marker.getElement()?.setAttribute('data-marker', m.id);
          marker.on('dragend', () => {
            const at = marker.getLatLng();
            options.onMarkerDropped(m.id, { lat: at.lat, lng: at.lng });
          });
          return marker;
        });
      },
      setCircles: (list) => {
        for (const circle of circles) circle.remove();
        circles = list.map((c) =>
          L.circle([c.center.lat, c.center.lng], {
            radius: c.radius,
            fillColor: c.fillColor,
            fillOpacity: c.fillOpacity,
            color: c.strokeColor,
            opacity: c.strokeOpacity,
            weight: c.strokeWeight,
            interactive: false,
          }).addTo(map),
        );
      },
      resize: () => map.invalidateSize(),
      destroy: () => map.remove(),
    };
  }
}

export const MAP_ADAPTER = new InjectionToken<MapAdapter>('map adapter', {
  providedIn: 'root',
  factory: () => new LeafletMapAdapter(inject(DOCUMENT)),
});
