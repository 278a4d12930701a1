import { addIcons } from 'ionicons';
import { add, arrowBack, syncOutline, timeOutline } from 'ionicons/icons';

/** Registers the icons of the user-record screens, so that they need no icon files (icons the app uses already, which cost start-up nothing). */
export function registerUserRecordIcons(): void {
  addIcons({ add, 'arrow-back': arrowBack, 'sync-outline': syncOutline, 'time-outline': timeOutline });
}
