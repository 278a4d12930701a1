import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/**
 * The phone dialer. A "tel:" address opens it from the web view on a device
 * and hands the number to the system's calling app in a browser.
 */
@Injectable({ providedIn: 'root', useFactory: () => new TelLinkDialer(inject(DOCUMENT)) })
export abstract class DialerPort {
  abstract call(number: string): Promise<void>;
}

export class TelLinkDialer implements DialerPort {
  constructor(private readonly doc: Document) {}

  async call(number: string): Promise<void> {
    const link = this.doc.createElement('a');
    link.href = `tel:${number.replace(/[^0-9+]/g, '')}`;
    link.rel = 'noopener';
    link.click();
  }
}
