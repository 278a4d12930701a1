import { addIcons } from 'ionicons';
import { arrowBack, barChartOutline, syncOutline } from 'ionicons/icons';

/** Registers the icons of the offline pages, so that they need no icon files. */
export function registerOfflineIcons(): void {
  addIcons({ 'arrow-back': arrowBack, 'bar-chart-outline': barChartOutline, 'sync-outline': syncOutline });
}
