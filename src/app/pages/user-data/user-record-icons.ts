import { addIcons } from 'ionicons';
import { add, arrowBack, sync, timeOutline } from 'ionicons/icons';

/** Registers the icons of the user-record screens, so that they need no icon files. */
export function registerUserRecordIcons(): void {
  addIcons({ add, 'arrow-back': arrowBack, sync, 'time-outline': timeOutline });
}
