/*
 * Puts the SVG data of the listed Ionicons into the library's icon registry, under the names that
 * ion-icon looks up.
 */
import { addIcons } from 'ionicons';
import {
  arrowBack,
  arrowForwardOutline,
  barChartOutline,
  close,
  cloudDoneOutline,
  createOutline,
  documentsOutline,
  eyeOutline,
  syncOutline,
  trashOutline,
  warningOutline,
} from 'ionicons/icons';

/** Registers the icons of the offline pages, so that they need no icon files. */
export function registerOfflineIcons(): void {
  // An icon missing from this map would be requested as an SVG file instead. Several modules may
  // call this, as a repeat only sets the same entries.
  addIcons({
    'arrow-back': arrowBack,
    'arrow-forward-outline': arrowForwardOutline,
    'bar-chart-outline': barChartOutline,
    close,
    'cloud-done-outline': cloudDoneOutline,
    'create-outline': createOutline,
    'documents-outline': documentsOutline,
    'eye-outline': eyeOutline,
    'sync-outline': syncOutline,
    'trash-outline': trashOutline,
    'warning-outline': warningOutline,
  });
}
