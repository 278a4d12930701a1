import { addIcons } from 'ionicons';
import { arrowBack, calendar, call, camera, closeCircle, image, personCircleOutline } from 'ionicons/icons';

/** The icons of the account pages, registered once they open. */
export function registerAccountIcons(): void {
  addIcons({
    'arrow-back': arrowBack,
    calendar,
    call,
    camera,
    'close-circle': closeCircle,
    image,
    'person-circle-outline': personCircleOutline,
  });
}
