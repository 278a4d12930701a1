import { addIcons } from 'ionicons';
import {
  chevronBackOutline,
  chevronForwardOutline,
  closeOutline,
  documentTextOutline,
  expandOutline,
  imageOutline,
  musicalNotesOutline,
  videocamOutline,
} from 'ionicons/icons';

/** Registers the icons of the file cells, the gallery and the files viewer, so that they need no icon files. */
export function registerFileIcons(): void {
  addIcons({
    'chevron-back-outline': chevronBackOutline,
    'chevron-forward-outline': chevronForwardOutline,
    'close-outline': closeOutline,
    'document-text-outline': documentTextOutline,
    'expand-outline': expandOutline,
    'image-outline': imageOutline,
    'musical-notes-outline': musicalNotesOutline,
    'videocam-outline': videocamOutline,
  });
}
