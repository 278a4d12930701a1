import { addIcons } from 'ionicons';
import { arrowBack, arrowUndoOutline, funnelOutline, mailOutline, refreshOutline, reorderFourOutline, saveOutline, shareSocialOutline } from 'ionicons/icons';

/** Registers the icons of the report screen's head, so that they need no icon files. */
export function registerReportIcons(): void {
  addIcons({
    'arrow-back': arrowBack,
    'funnel-outline': funnelOutline,
    'refresh-outline': refreshOutline,
    'share-social-outline': shareSocialOutline,
    'reorder-four-outline': reorderFourOutline,
    'mail-outline': mailOutline,
    'arrow-undo-outline': arrowUndoOutline,
    'save-outline': saveOutline,
  });
}
