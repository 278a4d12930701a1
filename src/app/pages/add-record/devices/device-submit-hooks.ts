import type { RecordFormSubmitHooks } from '../submission/submit-hooks-port';

/** The device features of the submit: the geofence before the save, the printers and the automatic print after it, all done by the form. */
export const DEVICE_SUBMIT_HOOKS: Pick<RecordFormSubmitHooks, 'geofence' | 'printers' | 'automaticPrint'> = {
  geofence: (form, payload, isDraft) => form.geoFenceSave(payload, isDraft),
  printers: (form) => form.getPrinters(),
  automaticPrint: (form, entry, printerName) => void form.automaticPrint(entry, printerName),
};
