import { addIcons } from 'ionicons';
import { caretDown, caretDownOutline, chevronBackOutline, chevronForwardOutline, flash, globeOutline, helpCircleOutline, personCircleOutline, sunny } from 'ionicons/icons';

/** Registers the icons of the home screen, so that they need no icon files. */
export function registerDashboardIcons(): void {
  addIcons({
    'caret-down': caretDown,
    'caret-down-outline': caretDownOutline,
    'chevron-back-outline': chevronBackOutline,
    'chevron-forward-outline': chevronForwardOutline,
    flash,
    'globe-outline': globeOutline,
    'help-circle-outline': helpCircleOutline,
    'person-circle-outline': personCircleOutline,
    sunny,
  });
}
