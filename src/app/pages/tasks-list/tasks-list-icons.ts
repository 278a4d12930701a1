import { addIcons } from 'ionicons';
import { caretDown, chatbubbleOutline, closeCircleOutline, downloadOutline, personCircleOutline } from 'ionicons/icons';

/** Registers the icons of the task inbox, so that they need no icon files. */
export function registerTasksListIcons(): void {
  addIcons({
    'caret-down': caretDown,
    'chatbubble-outline': chatbubbleOutline,
    'close-circle-outline': closeCircleOutline,
    'download-outline': downloadOutline,
    'person-circle-outline': personCircleOutline,
  });
}
