import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  albumsOutline,
  arrowBack,
  barChartOutline,
  documentTextOutline,
  downloadOutline,
  funnelOutline,
  gridOutline,
  listOutline,
  paperPlaneOutline,
  printOutline,
} from 'ionicons/icons';

/** The icon of each kind of row action. */
const ACTION_ICONS: Record<string, string> = {
  'Submit Add Record': 'paper-plane-outline',
  'Open Add record': 'add-circle-outline',
  'Open List Screen': 'list-outline',
  'Open App as Report': 'document-text-outline',
  'Open Datatable record': 'grid-outline',
  'Open Datatable multiple records': 'albums-outline',
  'Open Report': 'bar-chart-outline',
  Print: 'print-outline',
};

export function actionIcon(actionType: string): string {
  return ACTION_ICONS[actionType] ?? 'add-circle-outline';
}

/** Registers the icons of the list screen's header, tool row and row actions, so that they need no icon files. */
export function registerListScreenIcons(): void {
  addIcons({
    'arrow-back': arrowBack,
    'download-outline': downloadOutline,
    'funnel-outline': funnelOutline,
    'paper-plane-outline': paperPlaneOutline,
    'add-circle-outline': addCircleOutline,
    'list-outline': listOutline,
    'document-text-outline': documentTextOutline,
    'grid-outline': gridOutline,
    'albums-outline': albumsOutline,
    'bar-chart-outline': barChartOutline,
    'print-outline': printOutline,
  });
}
