import { addIcons } from 'ionicons';
import { arrowBack, caretDown, chatbubbleOutline, checkboxOutline, checkmarkCircle, closeCircleOutline, downloadOutline, personCircleOutline } from 'ionicons/icons';

/** Registers the icons of the task inbox, so that they need no icon files. */
export function registerTasksListIcons(): void {
  addIcons({
    'arrow-back': arrowBack,
    'caret-down': caretDown,
    'chatbubble-outline': chatbubbleOutline,
    'checkbox-outline': checkboxOutline,
    'checkmark-circle': checkmarkCircle,
    'close-circle-outline': closeCircleOutline,
    'download-outline': downloadOutline,
    'person-circle-outline': personCircleOutline,
  });
}
