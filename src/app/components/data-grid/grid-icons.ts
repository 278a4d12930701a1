import { addIcons } from 'ionicons';
import { listOutline, reorderFourOutline, reorderThreeOutline, reorderTwoOutline } from 'ionicons/icons';

/** Registers the icons of the grid's toolbar, so that they need no icon files. */
export function registerGridIcons(): void {
  addIcons({
    'list-outline': listOutline,
    'reorder-two-outline': reorderTwoOutline,
    'reorder-three-outline': reorderThreeOutline,
    'reorder-four-outline': reorderFourOutline,
  });
}
