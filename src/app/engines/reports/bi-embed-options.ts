/** How one BI dashboard is embedded: in a dashboard panel or on its own page. */
export type BiEmbedPlace = 'panel' | 'page';

export interface BiEmbedSettings {
  width: string;
  /** Pixels. */
  height: number;
  /** Seconds the embedding stays valid. */
  expirationTime: number;
  showHeader: boolean;
  showMoreOption: boolean;
  autoRefresh: boolean;
}

export const BI_EXPIRATION_SECONDS = 100000;
const SPARE_HEIGHT: Record<BiEmbedPlace, number> = { panel: 120, page: 50 };

/** The embedding settings: the screen height less the place's spare room, halved on a tablet. */
export function biEmbedSettings(place: BiEmbedPlace, screenHeight: number, tablet: boolean): BiEmbedSettings {
  const height = screenHeight - SPARE_HEIGHT[place];
  return {
    width: '100%',
    height: tablet ? height / 2 : height,
    expirationTime: BI_EXPIRATION_SECONDS,
    // The page shows the kit's header and hides its menu; a panel leaves both at the kit's defaults.
    showHeader: true,
    showMoreOption: place !== 'page',
    autoRefresh: false,
  };
}
