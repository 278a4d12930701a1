/*
 * Keeps one map in step with Angular inputs by comparing text snapshots of them with those of the
 * last draw. The map is created asynchronously, so input changes that come before it is ready draw
 * nothing; the first draw after creation catches up with the inputs as they then stand. Map calls
 * run outside Angular's zone, and a dropped marker is emitted back inside it.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, EventEmitter, Input, NgZone, OnChanges, OnDestroy, Output, ViewChild, inject } from '@angular/core';
import { MAP_ADAPTER, MapCircle, MapMarker, MapPoint, MapView } from './map-adapter';

/**
 * A map of markers and circles through the map adapter: it is made once its
 * box is on screen, follows its inputs, and reports a dropped marker.
 */
@Component({
  selector: 'app-map-view',
  template: '<div #box class="map-box" [style.height.px]="height"></div>',
  styles: [':host { display: block; } .map-box { width: 100%; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MapViewComponent implements AfterViewInit, OnChanges, OnDestroy {
  private readonly adapter = inject(MAP_ADAPTER);
  private readonly zone = inject(NgZone);
  @ViewChild('box', { static: true }) private box!: ElementRef<HTMLElement>;
  private view: MapView | undefined;
  private destroyed = false;
  /** What the map shows, as text: only what changed is drawn again. */
  private drawn = { view: '', markers: '', circles: '', height: 0 };

  @Input() center: MapPoint | undefined;
  @Input() zoom = 10;
  @Input() height = 300;
  @Input() markers: readonly MapMarker[] = [];
  @Input() circles: readonly MapCircle[] = [];
  /**
   * Read once, when the map is created; draw does not compare it.
   */
  @Input() tiles: string | undefined;
  @Output() readonly markerDropped = new EventEmitter<{ id: string; position: MapPoint }>();

  ngAfterViewInit(): void {
    const center = this.center ?? { lat: 0, lng: 0 };
    // The map's own events need no change detection; a drop re-enters the zone.
    void this.zone.runOutsideAngular(() =>
      this.adapter
        .create(this.box.nativeElement, {
          center,
          zoom: this.zoom,
          tiles: this.tiles,
          onMarkerDropped: (id, position) => this.zone.run(() => this.markerDropped.emit({ id, position })),
        })
        .then((view) => {
          // Creation may finish after ngOnDestroy, which then had no view to destroy, so the late
          // one is destroyed here.
          if (this.destroyed) return view.destroy();
          this.view = view;
          this.draw(true);
        })
        .catch((error: unknown) => console.warn('The map could not be drawn.', error)),
    );
  }

  ngOnChanges(): void {
    this.draw(false);
  }

  private draw(first: boolean): void {
    const view = this.view;
    if (!view) return;
    // Compared by content, so a rebuilt but equal array redraws nothing. With no centre and zoom
    // 10 the view text is "[null,10]"; setView is skipped until a centre arrives and changes that
    // text.
    const next = { view: JSON.stringify([this.center, this.zoom]), markers: JSON.stringify(this.markers), circles: JSON.stringify(this.circles), height: this.height };
    const last = this.drawn;
    this.drawn = next;
    this.zone.runOutsideAngular(() => {
      if (first || next.height !== last.height) view.resize();
      if (this.center && next.view !== last.view) view.setView(this.center, this.zoom);
      if (next.markers !== last.markers) view.setMarkers(this.markers);
      if (next.circles !== last.circles) view.setCircles(this.circles);
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.view?.destroy();
  }
}
