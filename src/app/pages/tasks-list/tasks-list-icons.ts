/*
 * Gives ionicons the SVG data of sixteen icons under the names that an `ion-icon` looks up,
 * through a single function that has to run before those icons are drawn.
 */
import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  arrowBack,
  calendarOutline,
  caretDown,
  chatbubbleOutline,
  checkboxOutline,
  checkmark,
  chevronForward,
  close,
  closeCircleOutline,
  downloadOutline,
  ellipsisVertical,
  personCircleOutline,
  reorderThreeOutline,
  saveOutline,
  trashOutline,
} from 'ionicons/icons';

/** Registers the icons of the task inbox, so that they need no icon files. */
export function registerTasksListIcons(): void {
  // The keys are the names templates use, so a renamed key leaves its icon unresolved; `checkmark`
  // and `close` need no quoted key because name and import coincide.
  addIcons({
    'add-circle-outline': addCircleOutline,
    'arrow-back': arrowBack,
    'calendar-outline': calendarOutline,
    checkmark,
    'chevron-forward': chevronForward,
    close,
    'ellipsis-vertical': ellipsisVertical,
    'reorder-three-outline': reorderThreeOutline,
    'save-outline': saveOutline,
    'trash-outline': trashOutline,
    'caret-down': caretDown,
    'chatbubble-outline': chatbubbleOutline,
    'checkbox-outline': checkboxOutline,
    'close-circle-outline': closeCircleOutline,
    'download-outline': downloadOutline,
    'person-circle-outline': personCircleOutline,
  });
}
