import type { PlacePrediction, PlacesPort } from '../../../native/places';
import type { AddRecordFormContext } from '../form-context';

/** What the address suggestions use around the page. */
export interface PlacesEnvironment {
  places: PlacesPort;
  /** Writes the picked point with its address and moves the map there. */
  select(position: { latitude: number; longitude: number }, fieldName: string): void;
}

/**
 * The address box of a Location: typed text asks the places service for
 * suggestions (only the latest text's answer is shown), and a picked
 * suggestion becomes the field's place with that address.
 */
export class AddRecordPlaces {
  private readonly latest = new Map<string, number>();

  constructor(
    private readonly ctx: AddRecordFormContext,
    private readonly env: PlacesEnvironment,
  ) {}

  private ask(fieldName: string): () => boolean {
    const turn = (this.latest.get(fieldName) ?? 0) + 1;
    this.latest.set(fieldName, turn);
    return () => this.latest.get(fieldName) === turn;
  }

  onInputChange(event: { detail?: { value?: unknown } | null; target?: { value?: unknown } | null } | null | undefined, fieldName: string): void {
    const ctx = this.ctx;
    ctx.predictions[fieldName] = [];
    const current = this.ask(fieldName);
    const text = String(event?.detail?.value ?? event?.target?.value ?? '').trim();
    if (text === '') return;
    this.env.places.predictions(text).then(
      (answer) => {
        if (!current()) return;
        ctx.predictions[fieldName] = answer.status === 'OK' ? answer.predictions : [];
        ctx.cdRef.markForCheck();
      },
      () => undefined,
    );
  }

  async selectLocation(prediction: PlacePrediction, fieldName: string): Promise<void> {
    const ctx = this.ctx;
    ctx.predictions[fieldName] = [];
    const current = this.ask(fieldName);
    const position = await this.env.places.position(prediction).catch(() => undefined);
    if (!position || !current()) return;
    const place = (ctx.latitudeLongitudeList[fieldName] ??= {}) as { Address?: string };
    place.Address = prediction.description;
    this.env.select({ latitude: position.lat, longitude: position.lng }, fieldName);
    ctx.cdRef.markForCheck();
  }
}
