import { Injectable } from '@angular/core';

/**
 * The room a container gives the charts drawn inside it. A dashboard panel
 * provides one for its body, so that each chart of the report it embeds fits
 * the panel's card, axes and labels included, whatever size the chart's
 * settings ask for. Charts without a room keep their own height.
 */
@Injectable()
export class ChartRoom {
  /** The box a chart may not outgrow; none until the container is drawn. */
  element: HTMLElement | undefined;
}
