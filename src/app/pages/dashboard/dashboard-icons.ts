/*
 * Puts the imported Ionicons drawings into the library's registry in one call, so that an icon
 * asked for by name is drawn from the bundle.
 */
import { addIcons } from 'ionicons';
import {
  browsersOutline,
  caretDown,
  caretDownOutline,
  chevronBackOutline,
  chevronForwardOutline,
  expandOutline,
  flash,
  globeOutline,
  helpCircleOutline,
  linkOutline,
  openOutline,
  personCircleOutline,
  reorderTwoOutline,
  sunny,
} from 'ionicons/icons';

/** Registers the icons of the home screen, so that they need no icon files. */
export function registerDashboardIcons(): void {
  // Each key is the name a template asks for, hyphens included; a name left out here makes
  // Ionicons look for an SVG file instead.
  addIcons({
    'browsers-outline': browsersOutline,
    'caret-down': caretDown,
    'caret-down-outline': caretDownOutline,
    'chevron-back-outline': chevronBackOutline,
    'chevron-forward-outline': chevronForwardOutline,
    'expand-outline': expandOutline,
    flash,
    'globe-outline': globeOutline,
    'help-circle-outline': helpCircleOutline,
    'link-outline': linkOutline,
    'open-outline': openOutline,
    'person-circle-outline': personCircleOutline,
    'reorder-two-outline': reorderTwoOutline,
    sunny,
  });
}
