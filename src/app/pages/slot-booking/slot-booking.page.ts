import { ChangeDetectionStrategy, ChangeDetectorRef, Component, EventEmitter, Input, OnChanges, OnDestroy, Output, inject } from '@angular/core';
import type { ElementDefinition } from '../../engines/record-form/app-definition';
import { SEATS_SHOWN_ONLY_MODES, SeatFeature, isSeatDisabled, seatFeatures, seatMapHeight, slotRowsOf } from '../../engines/record-form/seat-map';

/** The map is rebuilt this long after its inputs change, so a burst of changes draws the last one. */
const REBUILD_MS = 10;

/** One seat as drawn: its square in screen coordinates and its properties. */
export interface DrawnSeat {
  position: number;
  points: string;
  color: string;
  disabled: boolean;
}

/**
 * The seat map of a slot-booking reference: the slot rows as lines of ten
 * squares filled with their colours, a legend of colours and statuses on
 * top, one seat selected at a time (filled green). A tap on a seat that
 * cannot be booked marks it and chooses nothing. Opened as a route, it has no
 * inputs and shows nothing.
 */
@Component({
  selector: 'app-slot-booking',
  templateUrl: './slot-booking.page.html',
  styleUrls: ['./slot-booking.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SlotBookingPage implements OnChanges, OnDestroy {
  private readonly cdRef = inject(ChangeDetectorRef);

  @Input() element: ElementDefinition | undefined;
  @Input() routePathName: string | undefined;
  /** The slot rows. */
  @Input() datasource: unknown;
  /** Declared for the embedding forms; lines are always ten seats long. */
  @Input() noOfColumns: unknown;
  /** The seat the form holds, shown selected. */
  @Input() selectedPosition: unknown;
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the record form binds (onSelection); renaming the event changes its template
  @Output() readonly onSelection = new EventEmitter<number>();

  hidden = false;
  height = '400';
  seats: DrawnSeat[] = [];
  /** The colours of the map with their status (or whether the seats can be booked). */
  legend: { color: string; status: string }[] = [];
  viewBox = '0 0 0 0';
  selected: number | null = null;
  /** Seats tapped although they cannot be booked. */
  readonly refused = new Set<number>();
  private rebuild: ReturnType<typeof setTimeout> | undefined;

  ngOnChanges(): void {
    const seat = Number(this.selectedPosition);
    this.selected = this.selectedPosition === null || this.selectedPosition === undefined || this.selectedPosition === '' || Number.isNaN(seat) ? null : seat;
    this.hidden = true;
    clearTimeout(this.rebuild);
    this.rebuild = setTimeout(() => this.build(), REBUILD_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.rebuild);
  }

  get background(): string | null {
    let theme: unknown = this.element?.['ThemeProperties'];
    if (typeof theme === 'string') {
      try {
        theme = JSON.parse(theme);
      } catch {
        theme = undefined;
      }
    }
    const colour = theme && typeof theme === 'object' ? (theme as Record<string, unknown>)['BackgroundColor'] : undefined;
    return typeof colour === 'string' && colour !== '' ? colour : null;
  }

  get selectable(): boolean {
    return !SEATS_SHOWN_ONLY_MODES.has(this.routePathName ?? '');
  }

  private build(): void {
    const descriptor = this.element?.SlotBookReference ?? {};
    // Only rows with a seat number are seats (a stored value can stand in the list until the rows come).
    const rows = slotRowsOf(this.datasource).filter((row) => Number.isFinite(Number(row[String(descriptor['MappedPositionField'])])));
    const features = seatFeatures(rows, descriptor).features;
    this.height = seatMapHeight(rows);
    this.seats = this.draw(features);
    const seen = new Set<string>();
    this.legend = [];
    for (const feature of features) {
      const status = feature.properties.status;
      const shown = status === null || status === undefined || status === '' ? (isSeatDisabled(feature.properties.disabled) ? 'Booked' : 'Available') : String(status);
      const entry = { color: String(feature.properties.color ?? ''), status: shown };
      const key = `${entry.color}\u0000${entry.status}`;
      if (!seen.has(key)) {
        seen.add(key);
        this.legend.push(entry);
      }
    }
    this.refused.clear();
    this.hidden = false;
    this.cdRef.markForCheck();
  }

  /** The squares in screen coordinates: the map's y grows upwards, the screen's downwards. */
  private draw(features: readonly SeatFeature[]): DrawnSeat[] {
    const points = features.flatMap((f) => f.geometry.coordinates[0][0]);
    if (points.length === 0) {
      this.viewBox = '0 0 0 0';
      return [];
    }
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
    this.viewBox = `${minX} 0 ${maxX - minX} ${maxY - minY}`;
    return features.map((feature) => ({
      position: feature.properties.position,
      points: feature.geometry.coordinates[0][0]
        .slice(0, -1)
        .map(([x, y]) => `${x},${maxY - y}`)
        .join(' '),
      color: String(feature.properties.color ?? ''),
      disabled: isSeatDisabled(feature.properties.disabled),
    }));
  }

  /** A tap: a seat that cannot be booked is marked; another is selected (or freed again) and its number handed over. */
  itemSelection(seat: DrawnSeat): void {
    if (seat.disabled) {
      this.refused.add(seat.position);
      this.cdRef.markForCheck();
      return;
    }
    if (!this.selectable) return;
    this.selected = this.selected === seat.position ? null : seat.position;
    this.onSelection.emit(seat.position);
    this.cdRef.markForCheck();
  }
}
