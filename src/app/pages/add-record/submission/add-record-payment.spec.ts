/*
 * Checks how a checkout's events, in whatever order they come, turn into one save decision and
 * into the state of the buttons and the loader. The helper starts a real `AddRecordPayment`
 * against fake gateways that do nothing by themselves, but hand the handlers they are given to the
 * test. A test first waits until the checkout is open, then plays its events one by one and reads
 * the toasts, the payload and the outcome. The run object, the context and the loader flag are
 * shared with the payment, so its writes show up directly in the assertions.
 */
import { of } from 'rxjs';
import type { CheckoutPort, PaytmCheckoutJs, RazorpayCheckout } from '../../../native/checkout';
import type { AddRecordFormContext } from '../form-context';
import { NO_RULES } from '../rules/form-rules-port';
import type { IntegrationEnvironment } from '../references/integration-environment';
import { AddRecordPayment } from './add-record-payment';

type Json = Record<string, any>;

/** A step whose payment writes the gateway's status and reference into two fields. */
const GATEWAY = {
  ConditionMappings: [
    {
      IsEnabled: true,
      Conditions: null,
      EventMapping: {
        ReferenceId: 'gw-1',
        AppIntegrationElements: {
          AppExternalApiElementMappings: [{ MappingType: 'Value', PropertyName: 'orderId', ElementValue: 'T' }],
          AppExternalApiResponseMappings: [
            { PropertyName: 'STATUS', ElementName: 'Payment Status' },
            { PropertyName: 'razorpay_payment_id', ElementName: 'Payment Reference' },
          ],
        },
      },
    },
  ],
};

/**
 * `Type` picks the branch of `initiateTransaction`, and each branch refuses the payment without
 * its own token: `body.txnToken` for Paytm, `id` for Razorpay. The host in `scriptUrl` has to
 * match the host list passed to the payment below, or no checkout opens.
 */
const TOKENS: Record<string, unknown> = {
  Paytm: JSON.stringify({ Type: 'Paytm', scriptUrl: 'https://pay.test/paytm.js', body: { txnToken: 'txn-1' } }),
  Razorpay: JSON.stringify({ Type: 'Razorpay', scriptUrl: 'https://pay.test/razorpay.js', id: 'order_1', key: 'rzp' }),
};

/** A payment of one gateway, with the checkout's handlers in the test's hands. */
function paying(gateway: 'Paytm' | 'Razorpay') {
  const toasts: string[] = [];
  let paytmConfig: Json = {};
  const razorpayHandlers: Json = {};
  let razorpayOptions: Json = {};
  const paytm: PaytmCheckoutJs = {
    // Calling back at once fills `paytmConfig` while the payment is still setting up its promise.
    onLoad: (callback) => callback(),
    // The resolved promise lets the payment go on to `invoke` and take the loader down; a
    // rejection would end the run with false.
    init: async (config) => void (paytmConfig = config),
    invoke: () => undefined,
    close: () => undefined,
  };
  const razorpay: RazorpayCheckout = {
    on: (event, handler) => void (razorpayHandlers[event] = handler),
    open: (options) => void (razorpayOptions = options),
  };
  const checkout: CheckoutPort = { loadScript: async () => undefined, paytm: () => paytm, razorpay: () => razorpay };
  const ctx = {
    App: { AppId: 'ticket', Workflow: { WorkflowStepGroups: [{ WorkflowSteps: [{ StepNumber: 1, WorkflowStepId: 'ws-1' }] }] } },
    service: { getPaymentGateWayDetails: () => of(GATEWAY), getPaymentTransactionToken: () => of(TOKENS[gateway]), getPaymentStatusByOrderId: () => of({ items: [] }) },
    saveObj: {},
    viewAppForm: undefined,
    disableActionButton: true,
    isAppLoading: true,
    isPaymentFailed: false,
  } as unknown as AddRecordFormContext;
  let loader = false;
  const env: IntegrationEnvironment = {
    presentLoading: () => void (loader = true),
    dismissLoader: () => void (loader = false),
    toast: (text) => void toasts.push(text),
    translate: (text) => text,
    confirm: async () => true,
    uriToBase64: async () => '',
    // Settles on the first value, as `of(...)` emits it, or on the error.
    reply: (request) => new Promise((resolve, reject) => request.subscribe({ next: resolve, error: reject })),
    now: () => 1_700_000_000_000,
    log: () => undefined,
    online: () => true,
    fileStorageType: () => undefined,
  };
  const payment = new AddRecordPayment(ctx, env, NO_RULES, checkout, { hosts: ['pay.test'], allowLoopbackHttp: false });
  // `StepNumber` 1 matches the step in `ctx.App`. The payment writes the gateway's answer into
  // this same `payload` object.
  const run = { button: { StepNumber: 1 } as never, payload: {} as Json, isDraft: false };
  // Stays undefined while the payment is pending, which tells an open checkout from one that ended
  // with false.
  let outcome: boolean | undefined;
  const started = payment.checkpayment(run).then((save) => (outcome = save));
  /** What the checkout reports; each name is one of its handlers. */
  const report = (event: string, answer: Json = {}) => {
    if (event === 'notify') paytmConfig['handler']['notifyMerchant']('APP_CLOSED', {});
    else if (event === 'status') paytmConfig['handler']['transactionStatus'](answer);
    else if (event === 'dismiss') razorpayOptions['modal']['ondismiss']();
    else razorpayHandlers[event](answer);
  };
  // A zero timer runs after the chain of already resolved promises, so the checkout is open by
  // then. Reporting an event earlier would find no handler to call.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { ctx, run, toasts, report, settle, started, outcome: () => outcome, loader: () => loader };
}

describe('the payment of a step', () => {
  it.each([
    ['Paytm', 'notify', 'status', { STATUS: 'TXN_SUCCESS', TXNID: 'pay_7' }, { 'Payment Status': 'TXN_SUCCESS' }],
    ['Razorpay', 'dismiss', 'payment.success', { razorpay_payment_id: 'pay_7' }, { 'Payment Reference': 'pay_7' }],
  ] as const)(
    '%s: a %s before the payment\'s success gives the buttons back, and the success still saves the record with its answer',
    async (gateway, early, success, answer, written) => {
      const p = paying(gateway);
      await p.settle();
      p.report(early);
      await p.settle();
      expect(p.toasts).toEqual(['Payment has cancelled']);
      // Both flags start as true, so false here shows that `release` ran, while the undefined
      // outcome shows that the checkout was not ended.
      expect([p.outcome(), p.ctx.disableActionButton, p.ctx.isAppLoading, p.loader()]).toEqual([undefined, false, false, false]);

      // `release` leaves the run unsettled, so this handler still gets past its `settled()` check.
      p.report(success, answer);
      await p.started;
      expect(p.outcome()).toBe(true);
      expect(p.run.payload).toMatchObject(written);
      expect(p.toasts.at(-1)).toBe('Payment success, Reference id is pay_7');
      // The save that follows holds the buttons again.
      expect([p.ctx.disableActionButton, p.loader()]).toEqual([true, true]);
    },
  );

  it('a checkout that only reports its closing saves nothing and keeps the buttons free', async () => {
    const p = paying('Paytm');
    await p.settle();
    p.report('notify');
    // A repeated closing passes the same check again and only repeats the toast and the release.
    p.report('notify');
    await p.settle();
    expect([p.outcome(), p.ctx.disableActionButton, p.run.payload]).toEqual([undefined, false, {}]);
  });

  it('a Paytm success followed by its closing saves once', async () => {
    const p = paying('Paytm');
    await p.settle();
    p.report('status', { STATUS: 'TXN_SUCCESS', TXNID: 'pay_8' });
    // The success has already settled the run, so this closing returns before its toast; otherwise
    // the exact list below would also hold the cancel text and the buttons would be freed during
    // the save.
    p.report('notify');
    await p.started;
    expect(p.outcome()).toBe(true);
    expect(p.toasts).toEqual(['Payment success, Reference id is pay_8']);
  });
});
