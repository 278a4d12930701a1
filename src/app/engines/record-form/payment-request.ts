/**
 * Payments of a workflow step: which gateway mapping applies, the request
 * sent for a transaction token, where a checkout script may come from, and
 * what a cancelled checkout's status check writes.
 */
import { type ConditionBlock, hasConditions } from './low-code';
import { isLoopbackHost } from '../transport/outside-address';
import { absoluteWebUrl } from '../transport/platform-origin-gate';

/** One request mapping of a gateway: a form field's value, or a fixed value. */
export interface PaymentRequestMapping {
  MappingType?: string;
  PropertyName?: string;
  ElementName?: string;
  ElementValue?: unknown;
}

export type PaymentRequest = Record<string, any>;

/**
 * The gateway mapping of a submit: the first enabled block that has no
 * conditions, or is the last (the "else" block, not evaluated), or whose
 * conditions hold. Disabled blocks are passed over.
 */
export function choosePaymentMapping(blocks: readonly ConditionBlock[] | null | undefined, holds: (block: ConditionBlock) => boolean): Record<string, any> | undefined {
  const list = blocks ?? [];
  for (let i = 0; i < list.length; i++) {
    const block = list[i];
    if (!block.IsEnabled) continue;
    if (!hasConditions(block) || i === list.length - 1 || holds(block)) return block.EventMapping ?? undefined;
  }
  return undefined;
}

/** The workflow step a button pays for: the first step with the button's number (0 counts as 1). */
export function paymentStepOf(groups: readonly { WorkflowSteps?: readonly Record<string, any>[] | null }[] | null | undefined, stepNumber: unknown): Record<string, any> | undefined {
  const wanted = Number(stepNumber) === 0 || stepNumber === undefined || stepNumber === null ? 1 : Number(stepNumber);
  for (const group of groups ?? []) for (const step of group?.WorkflowSteps ?? []) if (Number(step?.['StepNumber']) === wanted) return step;
  return undefined;
}

/**
 * The token request of a mapping: its reference, address and stage, and one
 * property per request mapping: a "Mapped" field's working value (the e-mail
 * address of an "Email Id" user value), else the fixed value.
 */
export function paymentRequestOf(mapping: Record<string, any>, valueOf: (fieldName: string) => unknown): PaymentRequest {
  const request: PaymentRequest = { ReferenceId: mapping['ReferenceId'], ApiUrl: mapping['ApiUrl'], IsStaging: mapping['IsStaging'] };
  const mappings: PaymentRequestMapping[] = mapping['AppIntegrationElements']?.['AppExternalApiElementMappings'] ?? [];
  for (const entry of mappings) {
    if (typeof entry?.PropertyName !== 'string') continue;
    if (entry.MappingType !== 'Mapped') {
      request[entry.PropertyName] = entry.ElementValue;
      continue;
    }
    const value = valueOf(String(entry.ElementName ?? ''));
    request[entry.PropertyName] = entry.ElementName === 'Email Id' && value && typeof value === 'object' ? (value as Record<string, unknown>)['EmailId'] : value;
  }
  return request;
}

/** The order id made unique per attempt: "_" and the epoch milliseconds appended. */
export function withOrderSuffix(request: PaymentRequest, nowMs: number): PaymentRequest {
  return { ...request, orderId: `${request['orderId'] ?? ''}_${nowMs}` };
}

/** The token answer, which travels as JSON text; nothing for an empty or unreadable one. */
export function tokenAnswerOf(reply: unknown): Record<string, any> | undefined {
  if (reply && typeof reply === 'object') return reply as Record<string, any>;
  if (typeof reply !== 'string' || reply.trim() === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(reply);
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, any>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether a checkout script may be loaded from an address: https, no
 * credentials, and a host on the trusted list, matched exactly. A
 * development build also takes plain http from the loopback host, where the
 * stand-in's test checkouts are served.
 */
export function isTrustedCheckoutScript(address: unknown, trustedHosts: readonly string[], allowLoopbackHttp: boolean): boolean {
  const url = typeof address === 'string' ? absoluteWebUrl(address) : undefined;
  if (!url || url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'http:') return allowLoopbackHttp && isLoopbackHost(url.hostname);
  return url.protocol === 'https:' && trustedHosts.some((host) => host.toLowerCase() === url.host);
}

/** The first item of an order's status answer. */
export interface OrderStatusItem {
  status?: string;
  id?: string;
  error_code?: string;
  error_description?: string;
  error_reason?: string;
}

/**
 * A cancelled Razorpay checkout, completed from the order's status: a
 * "failed" or "created" order is a failed payment to be saved; any other
 * status saves nothing.
 */
export function razorpayCancelAnswer(answer: Record<string, any>, item: OrderStatusItem | undefined, orderId: string): { answer: Record<string, any>; failed: boolean } {
  const next = { ...answer };
  if (item?.status === 'failed') {
    Object.assign(next, { razorpay_payment_id: item.id, razorpay_order_id: orderId, code: item.error_code, reason: item.error_description, description: item.error_reason });
    return { answer: next, failed: true };
  }
  if (item?.status === 'created') {
    Object.assign(next, { razorpay_payment_id: item.id, razorpay_order_id: orderId, code: 'BAD_REQUEST_ERROR', description: 'payment_cancelled', reason: 'payment_cancelled' });
    return { answer: next, failed: true };
  }
  Object.assign(next, { razorpay_payment_id: '', razorpay_order_id: '' });
  return { answer: next, failed: false };
}

/** The answer mappings applied: each target field gets the answer's property. */
export function paymentAnswerWrites(mapping: Record<string, any> | undefined, answer: Record<string, any>): { fieldName: string; value: unknown }[] {
  const mappings: { PropertyName?: string; ElementName?: string }[] = mapping?.['AppIntegrationElements']?.['AppExternalApiResponseMappings'] ?? [];
  return mappings.filter((m) => typeof m?.ElementName === 'string' && typeof m.PropertyName === 'string').map((m) => ({ fieldName: m.ElementName as string, value: answer[m.PropertyName as string] }));
}
