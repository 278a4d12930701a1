import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** The Paytm web checkout object its script exposes. */
export interface PaytmCheckoutJs {
  /** Calls back once the checkout is ready. */
  onLoad(callback: () => void): void;
  init(config: Record<string, unknown>): Promise<unknown>;
  invoke(): void;
  close(): void;
}

/** Handlers and options of the Razorpay checkout, as its phone plug-in takes them. */
export interface RazorpayCheckout {
  on(event: 'payment.success' | 'payment.cancel', handler: (answer: Record<string, any>) => void): void;
  open(options: Record<string, unknown>): void;
}

/**
 * The gateways' checkouts. Their scripts are loaded into the document head
 * only after the caller has checked the address against the trusted hosts.
 */
@Injectable({ providedIn: 'root', useFactory: () => new WebViewCheckout(inject(DOCUMENT)) })
export abstract class CheckoutPort {
  /** Loads a checkout script (once per address); fails when it cannot be loaded. */
  abstract loadScript(address: string): Promise<void>;
  /** The Paytm checkout, once its script has loaded. */
  abstract paytm(): PaytmCheckoutJs | undefined;
  /** The Razorpay checkout: the phone plug-in's, else one over the web checkout's script. */
  abstract razorpay(): RazorpayCheckout | undefined;
}

interface CheckoutWindow {
  Paytm?: { CheckoutJS?: PaytmCheckoutJs };
  RazorpayCheckout?: RazorpayCheckout;
  Razorpay?: new (options: Record<string, unknown>) => { open(): void; on(event: string, handler: (answer: Record<string, any>) => void): void };
}

export class WebViewCheckout implements CheckoutPort {
  private readonly loaded = new Map<string, Promise<void>>();

  constructor(private readonly doc: Document) {}

  private get win(): CheckoutWindow {
    return (this.doc.defaultView ?? {}) as CheckoutWindow;
  }

  loadScript(address: string): Promise<void> {
    let loading = this.loaded.get(address);
    if (!loading) {
      loading = new Promise<void>((resolve, reject) => {
        const script = this.doc.createElement('script');
        script.src = address;
        script.async = true;
        script.referrerPolicy = 'no-referrer';
        script.onload = () => resolve();
        script.onerror = () => {
          this.loaded.delete(address);
          script.remove();
          reject(new Error('The checkout could not be loaded.'));
        };
        this.doc.head.appendChild(script);
      });
      this.loaded.set(address, loading);
    }
    return loading;
  }

  paytm(): PaytmCheckoutJs | undefined {
    return this.win.Paytm?.CheckoutJS;
  }

  razorpay(): RazorpayCheckout | undefined {
    const win = this.win;
    if (win.RazorpayCheckout) return win.RazorpayCheckout;
    const Web = win.Razorpay;
    if (!Web) return undefined;
    // The web checkout takes its success handler in the options and reports failures as an event.
    const handlers: Partial<Record<'payment.success' | 'payment.cancel', (answer: Record<string, any>) => void>> = {};
    return {
      on: (event, handler) => void (handlers[event] = handler),
      open: (options) => {
        const checkout = new Web({ ...options, handler: (answer: Record<string, any>) => handlers['payment.success']?.(answer) });
        checkout.on('payment.failed', (answer) => handlers['payment.cancel']?.(answer?.['error'] ?? answer));
        checkout.open();
      },
    };
  }
}
