import { addIcons } from 'ionicons';
import { addCircleOutline, close, closeCircleOutline } from 'ionicons/icons';

/** Registers the icons of the report's older filter editors, so that they need no icon files. */
export function registerReportFilterIcons(): void {
  addIcons({ 'add-circle-outline': addCircleOutline, close, 'close-circle-outline': closeCircleOutline });
}
