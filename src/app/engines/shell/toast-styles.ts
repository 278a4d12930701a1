/**
 * The look of a toast by its type: the screen framework's colour, the leading
 * icon and the style class, and the organisation's colours for a toast the
 * application draws itself.
 */

export interface ToastColours {
  SuccessBackGroundColor: string;
  SuccessFontColor: string;
  ErrorBackGroundColor: string;
  ErrorFontColor: string;
  WarningBackGroundColor: string;
  WarningFontColor: string;
  FontSize: string;
}

export interface ToastStyle {
  backgroundColor: string;
  color: string;
  fontSize: string;
}

const COLOURS: Record<string, string> = {
  success: 'success',
  failed: 'danger',
  processing: 'warning',
  info: 'secondary',
};

const ICONS: Record<string, string> = {
  failed: 'close-circle-outline',
  processing: 'alert-circle-outline',
};

/** The framework colour of a toast type; every other type is dark. */
export function getStateType(type: unknown): string {
  return COLOURS[String(type)] ?? 'dark';
}

export function toastIconOf(type: unknown): string {
  return ICONS[String(type)] ?? 'checkmark-circle-outline';
}

export function toastClassOf(type: unknown): string {
  return `toast-${String(type)}`;
}

/** The organisation's colours for a toast type, or nothing for a type without its own colours. */
export function getToasterMessages(toastType: unknown, colours: ToastColours): ToastStyle | undefined {
  switch (toastType) {
    case 'success':
      return { backgroundColor: colours.SuccessBackGroundColor, color: colours.SuccessFontColor, fontSize: colours.FontSize };
    case 'failed':
    case 'failure':
    case 'danger':
      return { backgroundColor: colours.ErrorBackGroundColor, color: colours.ErrorFontColor, fontSize: colours.FontSize };
    case 'info':
    case 'processing':
      return { backgroundColor: colours.WarningBackGroundColor, color: colours.WarningFontColor, fontSize: colours.FontSize };
    default:
      return undefined;
  }
}
