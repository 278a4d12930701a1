import type { WorkflowButton } from '../../../engines/record-form/app-definition';
import {
  PaymentRequest,
  choosePaymentMapping,
  isTrustedCheckoutScript,
  paymentAnswerWrites,
  paymentRequestOf,
  paymentStepOf,
  razorpayCancelAnswer,
  tokenAnswerOf,
  withOrderSuffix,
} from '../../../engines/record-form/payment-request';
import type { CheckoutPort } from '../../../native/checkout';
import type { AddRecordFormContext } from '../form-context';
import type { RecordFormRules } from '../rules/form-rules-port';
import type { IntegrationEnvironment } from '../references/integration-environment';
import { PAGE_LEFT } from './submission-environment';
import type { PaymentRun } from './submit-hooks-port';

type Json = Record<string, any>;

export const PAYMENT_WENT_WRONG = 'Something went wrong, please try again';
export const PAYMENT_CANCELLED = 'Payment has cancelled';
export const GATEWAY_NOT_SUPPORTED = 'This payment gateway is not supported';
const PAYMENT_SUCCESS = 'Payment success, Reference id is ';

/** Where checkout scripts may come from. */
export interface CheckoutTrust {
  hosts: readonly string[];
  allowLoopbackHttp: boolean;
}

/**
 * The payment of a workflow step. The submit calls it last, after every
 * check that can still refuse the save, right before the record is posted:
 * it asks for the step's gateway, builds the payment request from the form,
 * obtains a transaction token and runs the gateway's checkout. The answer
 * resolves true when the record is to be saved (after a payment, and after a
 * failed payment so that the attempt is recorded), with the gateway's answer
 * written into the mapped fields; false when nothing may be saved. It
 * resolves once, so a record is saved at most once per payment.
 *
 * The checkout's answer is only a hint: the server must verify the payment
 * with the gateway and fix the amount itself.
 */
export class AddRecordPayment {
  constructor(
    private readonly ctx: AddRecordFormContext,
    private readonly env: IntegrationEnvironment,
    private readonly rules: RecordFormRules,
    private readonly checkout: CheckoutPort,
    private readonly trust: CheckoutTrust,
  ) {}

  async checkpayment(run: PaymentRun): Promise<boolean> {
    const ctx = this.ctx;
    if (!this.env.online()) return true;
    const step = paymentStepOf(ctx.App?.Workflow?.WorkflowStepGroups as Json[] | undefined, (run.button as WorkflowButton | undefined)?.StepNumber);
    let details: unknown;
    try {
      details = await this.env.reply(ctx.service.getPaymentGateWayDetails(String(ctx.App?.AppId ?? ''), String(step?.['WorkflowStepId'] ?? '')));
    } catch (error) {
      if (error === PAGE_LEFT) throw error;
      return this.refused(PAYMENT_WENT_WRONG, error);
    }
    ctx.paymentMappingDetails = details && typeof details === 'object' ? (details as Json) : {};
    if (!details || typeof details !== 'object') return true;
    return this.payNow(run);
  }

  /** The gateway mapping of the current form values; none when the step takes no payment here. */
  getPaymentGatewayMapping(): Json | undefined {
    return choosePaymentMapping(this.ctx.paymentMappingDetails?.['ConditionMappings'], (block) => this.rules.CheckConditions(block, false, false, this.ctx) === true);
  }

  payNow(run: PaymentRun): Promise<boolean> {
    this.env.presentLoading();
    const mapping = this.getPaymentGatewayMapping();
    if (!mapping) return Promise.resolve(true);
    const request = paymentRequestOf(mapping, (name) => this.workingValue(run, name));
    return this.initiateTransaction(request, run);
  }

  async initiateTransaction(data: PaymentRequest, run: PaymentRun): Promise<boolean> {
    const request = withOrderSuffix(data, this.env.now());
    let reply: unknown;
    try {
      reply = await this.env.reply(this.ctx.service.getPaymentTransactionToken(request));
    } catch (error) {
      if (error === PAGE_LEFT) throw error;
      return this.refused(PAYMENT_WENT_WRONG, error);
    }
    const answer = tokenAnswerOf(reply);
    if (!answer) return this.refused(PAYMENT_WENT_WRONG);
    switch (answer['Type']) {
      case 'Paytm': {
        const token = answer['body']?.['txnToken'];
        if (!token) return this.refused(String(answer['body']?.['resultInfo']?.['resultMsg'] ?? PAYMENT_WENT_WRONG));
        return this.loadScript({ ...request, txnToken: token, scriptUrl: answer['scriptUrl'], Type: 'Paytm' }, run);
      }
      case 'Razorpay': {
        if (!answer['id']) return this.refused(String(answer['error']?.['description'] ?? PAYMENT_WENT_WRONG));
        return this.loadScript({ ...request, txnToken: answer['id'], scriptUrl: answer['scriptUrl'], Type: 'Razorpay', key: answer['key'] }, run);
      }
      case 'Indian Overseas Bank':
      case 'Sbiepay':
        return this.refused(GATEWAY_NOT_SUPPORTED);
      default:
        return this.refused(PAYMENT_WENT_WRONG);
    }
  }

  /** The checkout script, from a trusted host only, then the gateway's checkout. */
  async loadScript(data: PaymentRequest, run: PaymentRun): Promise<boolean> {
    const address = data['scriptUrl'];
    if (!isTrustedCheckoutScript(address, this.trust.hosts, this.trust.allowLoopbackHttp)) {
      this.env.log('A checkout script from an address that is not trusted was refused', address);
      return this.refused(PAYMENT_WENT_WRONG);
    }
    try {
      await this.checkout.loadScript(String(address));
    } catch (error) {
      return this.refused(PAYMENT_WENT_WRONG, error);
    }
    return data['Type'] === 'Paytm' ? this.onPaytmPaymentScriptLoad(data, run) : this.onRazorpayPaymentScriptLoad(data, run);
  }

  onPaytmPaymentScriptLoad(data: PaymentRequest, run: PaymentRun): Promise<boolean> {
    const paytm = this.checkout.paytm();
    if (!paytm) return Promise.resolve(this.refused(PAYMENT_WENT_WRONG));
    return new Promise<boolean>((resolve) => {
      const { finish, settled, release } = this.settleOnce(resolve);
      const config = {
        root: '',
        flow: 'DEFAULT',
        data: { orderId: data['orderId'], token: data['txnToken'], tokenType: 'TXN_TOKEN', amount: data['txnAmount'] },
        merchant: { redirect: false },
        handler: {
          transactionStatus: (result: Json) => {
            if (settled()) return;
            paytm.close();
            if (result?.['STATUS'] === 'TXN_SUCCESS') {
              this.env.toast(this.env.translate(PAYMENT_SUCCESS) + String(result['TXNID'] ?? ''), 'success');
            } else {
              this.env.dismissLoader();
              const t = (text: string) => this.env.translate(text);
              this.env.toast(`${t('Payment failed, failure code is ')}${String(result?.['RESPCODE'] ?? '')}${t(' and Reference id is ')}${String(result?.['TXNID'] ?? '')}`, 'failed');
            }
            this.applyAnswer(run, result ?? {});
            finish(true);
          },
          // An event of the checkout (closed, and the like) ends nothing: a transaction status after it still saves the record.
          notifyMerchant: () => {
            if (settled()) return;
            this.env.toast(this.env.translate(PAYMENT_CANCELLED), 'failed');
            release();
          },
        },
      };
      paytm.onLoad(() => {
        paytm.init(config).then(
          () => {
            paytm.invoke();
            this.env.dismissLoader();
          },
          (error: unknown) => {
            this.env.log('The Paytm checkout could not start', error);
            this.env.toast(this.env.translate(PAYMENT_WENT_WRONG), 'failed');
            finish(false);
          },
        );
      });
    });
  }

  onRazorpayPaymentScriptLoad(data: PaymentRequest, run: PaymentRun): Promise<boolean> {
    const razorpay = this.checkout.razorpay();
    if (!razorpay) return Promise.resolve(this.refused(PAYMENT_WENT_WRONG));
    const ctx = this.ctx;
    const orderId = String(data['txnToken'] ?? '');
    return new Promise<boolean>((resolve) => {
      const { finish, settled, release } = this.settleOnce((save) => {
        ctx.isPaymentFailed = false;
        resolve(save);
      });
      // A cancel asks for the order's status; a dismiss meanwhile leaves the outcome to it.
      let cancelling = false;
      const options = {
        description: data['description'] || 'transaction',
        key: data['key'],
        amount: data['amount'],
        currency: data['currency'],
        name: data['name'],
        order_id: orderId,
        modal: {
          // A dismissal without a failed payment ends nothing: a success reported after it still saves the record.
          ondismiss: () => {
            if (settled() || cancelling) return;
            this.env.toast(this.env.translate(PAYMENT_CANCELLED), 'failed');
            if (ctx.isPaymentFailed) finish(true);
            else release();
          },
        },
      };
      this.env.dismissLoader();
      razorpay.on('payment.success', (payment) => {
        if (settled()) return;
        this.env.toast(this.env.translate(PAYMENT_SUCCESS) + String(payment?.['razorpay_payment_id'] ?? ''), 'success');
        this.applyAnswer(run, { ...payment, code: 'SUCCESS', reason: 'Payment has been completed successfully' });
        finish(true);
      });
      razorpay.on('payment.cancel', (cancelled) => {
        if (settled() || cancelling) return;
        cancelling = true;
        const mapping = this.getPaymentGatewayMapping();
        void this.orderStatus(String(mapping?.['ReferenceId'] ?? ''), orderId).then((item) => {
          const { answer, failed } = razorpayCancelAnswer(cancelled ?? {}, item, orderId);
          ctx.isPaymentFailed = failed;
          this.env.dismissLoader();
          this.env.toast(this.env.translate(String(answer['description'] ?? PAYMENT_CANCELLED)), 'failed');
          this.applyAnswer(run, answer);
          finish(failed);
        });
      });
      razorpay.open(options);
    });
  }

  /**
   * The one end of a checkout: later answers of the checkout are ignored, so
   * a payment leads to at most one save. A save runs under the loader again
   * (the payment's toast took it down). `release` gives the buttons back
   * without ending the checkout: a payment reported after it is still saved,
   * so a paid checkout never goes without its record.
   */
  private settleOnce(resolve: (save: boolean) => void): { finish: (save: boolean) => void; settled: () => boolean; release: () => void } {
    let done = false;
    const finish = (save: boolean) => {
      if (done) return;
      done = true;
      if (save) {
        this.ctx.disableActionButton = true;
        this.env.presentLoading();
      } else {
        this.env.dismissLoader();
      }
      resolve(save);
    };
    const release = () => {
      this.env.dismissLoader();
      this.ctx.disableActionButton = false;
      this.ctx.isAppLoading = false;
    };
    return { finish, settled: () => done, release };
  }

  /** The first item of the order's status; none when it cannot be asked for. */
  private async orderStatus(referenceId: string, orderId: string): Promise<Json | undefined> {
    try {
      const reply = await this.env.reply(this.ctx.service.getPaymentStatusByOrderId(referenceId, orderId));
      const items = (reply as Json | null)?.['items'];
      return Array.isArray(items) ? items[0] : undefined;
    } catch (error) {
      if (error !== PAGE_LEFT) this.env.log('The status of a payment could not be asked for', error);
      return undefined;
    }
  }

  /** A mapped field's working value: the record about to be saved holds it. */
  private workingValue(run: PaymentRun, fieldName: string): unknown {
    const saved = this.ctx.saveObj as Json | undefined;
    return saved && fieldName in saved ? saved[fieldName] : run.payload[fieldName];
  }

  /** The gateway's answer goes into the mapped fields of the record and of the form. */
  private applyAnswer(run: PaymentRun, answer: Json): void {
    for (const write of paymentAnswerWrites(this.getPaymentGatewayMapping(), answer)) {
      run.payload[write.fieldName] = write.value;
      if (this.ctx.saveObj) (this.ctx.saveObj as Json)[write.fieldName] = write.value;
      this.ctx.viewAppForm?.get(write.fieldName)?.setValue(write.value, { emitEvent: false });
    }
  }

  /** Ends the payment without a save: the loader goes and the failed toast shows; the submit then releases the buttons. */
  private refused(text: string, error?: unknown): false {
    if (error !== undefined) this.env.log('The payment stopped', error);
    this.env.dismissLoader();
    this.env.toast(this.env.translate(text), 'failed');
    return false;
  }
}
