import { addIcons } from 'ionicons';
import {
  calendar,
  chevronBackOutline,
  chevronDownOutline,
  chevronForwardOutline,
  chevronUpOutline,
  closeCircleOutline,
  menuOutline,
  qrCodeOutline,
  scanOutline,
} from 'ionicons/icons';

/** Registers the icons of the record form, so that they need no icon files. */
export function registerRecordFormIcons(): void {
  addIcons({
    calendar,
    'chevron-back-outline': chevronBackOutline,
    'chevron-down-outline': chevronDownOutline,
    'chevron-forward-outline': chevronForwardOutline,
    'chevron-up-outline': chevronUpOutline,
    'close-circle-outline': closeCircleOutline,
    'menu-outline': menuOutline,
    'qr-code-outline': qrCodeOutline,
    'scan-outline': scanOutline,
  });
}
