/*
 * Bundles a fixed set of Ionicons drawings and enters them in the library's shared icon registry
 * under the names templates use; it has to run before an icon is looked up by name.
 */
import { addIcons } from 'ionicons';
import {
  calendar,
  checkbox,
  chevronBackOutline,
  chevronDownOutline,
  chevronForwardOutline,
  chevronUpOutline,
  closeCircle,
  closeCircleOutline,
  closeOutline,
  menuOutline,
  peopleOutline,
  qrCodeOutline,
  scanOutline,
  squareOutline,
} from 'ionicons/icons';

/** Registers the icons of the record form, so that they need no icon files. */
export function registerRecordFormIcons(): void {
  // Each key is the lookup name: `chevronBackOutline` is found as `chevron-back-outline`, while
  // one-word names such as `calendar` need no mapping.
  addIcons({
    calendar,
    checkbox,
    'chevron-back-outline': chevronBackOutline,
    'chevron-down-outline': chevronDownOutline,
    'chevron-forward-outline': chevronForwardOutline,
    'chevron-up-outline': chevronUpOutline,
    'close-circle': closeCircle,
    'close-circle-outline': closeCircleOutline,
    'close-outline': closeOutline,
    'menu-outline': menuOutline,
    'people-outline': peopleOutline,
    'qr-code-outline': qrCodeOutline,
    'scan-outline': scanOutline,
    'square-outline': squareOutline,
  });
}
