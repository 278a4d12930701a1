import { addIcons } from 'ionicons';
import { arrowBack, funnelOutline, refreshOutline } from 'ionicons/icons';

/** Registers the icons of the report screen's head, so that they need no icon files. */
export function registerReportIcons(): void {
  addIcons({ 'arrow-back': arrowBack, 'funnel-outline': funnelOutline, 'refresh-outline': refreshOutline });
}
