import { addIcons } from 'ionicons';
import { arrowBack, downloadOutline, funnelOutline } from 'ionicons/icons';

/** Registers the icons of the list screen's header and tool row, so that they need no icon files. */
export function registerListScreenIcons(): void {
  addIcons({ 'arrow-back': arrowBack, 'download-outline': downloadOutline, 'funnel-outline': funnelOutline });
}
