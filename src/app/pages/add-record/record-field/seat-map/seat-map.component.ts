import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import type { ElementDefinition } from '../../../../engines/app-definition';
import { SEAT_SIZE, Seat, SeatColumns, SeatMapLayout, seatMapLayout, seatSelectionOn } from '../../../../engines/seat-map';

/**
 * The seat map of a slot booking, drawn in SVG: one square per place, ten to
 * a line, in the place's colour, its position as the tooltip, the chosen
 * place in green and a legend of the kinds of places at the top. A tap on a
 * free place emits its position number.
 */
@Component({
  selector: 'app-seat-map',
  templateUrl: './seat-map.component.html',
  styleUrls: ['./seat-map.component.scss'],
  changeDetection: ChangeDetectionStrategy.Default,
  standalone: false,
})
export class SeatMapComponent {
  readonly size = SEAT_SIZE;

  @Input({ required: true }) element!: ElementDefinition;
  @Input() routePathName: string | undefined;
  /** The places the data source returned for the inputs. */
  @Input() datasource: unknown;
  /** The chosen place: the seat field's value or the map's rows. */
  @Input() chosen: unknown;
  @Output() readonly onSelection = new EventEmitter<number>();

  /** The last place tapped that cannot be chosen. */
  refused: number | undefined;

  private get columns(): SeatColumns {
    return (this.element.SlotBookReference ?? {}) as SeatColumns;
  }

  get layout(): SeatMapLayout {
    return seatMapLayout(this.datasource, this.columns, this.routePathName, this.chosen);
  }

  get selectionOn(): boolean {
    return seatSelectionOn(this.routePathName);
  }

  get background(): string | null {
    const colour = (this.element['ThemeProperties'] as { BackgroundColor?: unknown } | null | undefined)?.BackgroundColor;
    return typeof colour === 'string' && colour !== '' ? colour : null;
  }

  /** The legend: each colour once, named by its kind of place when the map names one. */
  get legend(): { colour: string; name: string }[] {
    const seen = new Map<string, string>();
    for (const seat of this.layout.seats) if (seat.colour && !seen.has(seat.colour)) seen.set(seat.colour, seat.type);
    return [...seen].map(([colour, name]) => ({ colour, name }));
  }

  tap(seat: Seat): void {
    if (!seat.selectable) {
      this.refused = seat.index;
      return;
    }
    this.refused = undefined;
    this.onSelection.emit(Number(seat.position));
  }
}
