import { addIcons } from 'ionicons';
import { arrowBack, close, refresh } from 'ionicons/icons';

/** Registers the icons of the forgot-password page and the update-password dialog, so that they need no icon files. */
export function registerSignInIcons(): void {
  addIcons({ 'arrow-back': arrowBack, refresh, close });
}
