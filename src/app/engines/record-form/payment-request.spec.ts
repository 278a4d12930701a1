/*
 * Checks the payment helpers in the order a payment meets them: the gateway mapping is chosen, the
 * token request is built from it and its answer read, the checkout script's address is tested, and
 * the checkout's answer is turned into field writes. The helpers are called directly with plain
 * objects, and callbacks stand in for the form's condition check and field values.
 */
import {
  choosePaymentMapping,
  isTrustedCheckoutScript,
  paymentAnswerWrites,
  paymentRequestOf,
  paymentStepOf,
  razorpayCancelAnswer,
  tokenAnswerOf,
  withOrderSuffix,
} from './payment-request';

/**
 * The block's name is put into its EventMapping, so a test can tell from the returned mapping
 * which block was chosen.
 */
const block = (name: string, IsEnabled: boolean, conditions: boolean) => ({ IsEnabled, Conditions: conditions ? [{ FieldName: name }] : [], EventMapping: { name } });

describe('the gateway mapping of a submit', () => {
  // A name missing from the table counts as conditions that do not hold. With an empty table, a
  // block with conditions can thus be chosen only by being the last.
  const holds = (truths: Record<string, boolean>) => (b: { EventMapping?: Record<string, any> | null }) => truths[b.EventMapping?.['name']] ?? false;
  // In the first row "a" wins although later blocks are enabled, since the search stops at the
  // first match. The second row differs from chooseFunctionMapping, where a block without
  // conditions applies even when disabled. In the third, "a" fails its conditions and "b" is taken
  // by position, without its conditions being evaluated.
  it.each([
    ['the first block, enabled without conditions', [block('a', true, false), block('b', true, true), block('c', true, true)], {}, 'a'],
    ['the same first block disabled is passed over', [block('a', false, false), block('b', true, true), block('c', true, true)], { b: true }, 'b'],
    ['the last enabled block is the else block', [block('a', true, true), block('b', true, true)], {}, 'b'],
    ['only disabled blocks', [block('a', false, false), block('b', false, true)], {}, undefined],
    ['no blocks', [], {}, undefined],
  ])('%s', (_name, blocks, truths, chosen) => {
    expect(choosePaymentMapping(blocks, holds(truths))?.['name']).toBe(chosen);
  });
});

describe('the token request', () => {
  const mapping = {
    ReferenceId: 'gw-1',
    ApiUrl: 'https://pay.example/api',
    IsStaging: true,
    AppIntegrationElements: {
      AppExternalApiElementMappings: [
        { MappingType: 'Mapped', PropertyName: 'txnAmount', ElementName: 'Amount' },
        { MappingType: 'Mapped', PropertyName: 'email', ElementName: 'Email Id' },
        { MappingType: 'Static', PropertyName: 'orderId', ElementValue: 'A17' },
        { MappingType: 'Static', PropertyName: 'currency', ElementValue: 'INR' },
      ],
    },
  };
  // The address is taken out of the user object only because the field is named exactly "Email
  // Id"; an object in another field would go into the request whole.
  const values: Record<string, unknown> = { Amount: 499, 'Email Id': { EmailId: 'dana@demo.test', DisplayName: 'Dana' } };

  it('holds the mapping, the mapped field values (an Email Id user as its address) and the fixed values', () => {
    expect(paymentRequestOf(mapping, (name) => values[name])).toEqual({
      ReferenceId: 'gw-1',
      ApiUrl: 'https://pay.example/api',
      IsStaging: true,
      txnAmount: 499,
      email: 'dana@demo.test',
      orderId: 'A17',
      currency: 'INR',
    });
  });

  // The suffix goes onto a copy, so a further attempt starts from "A17" again instead of adding a
  // second suffix to the first.
  it('appends "_" and the epoch milliseconds to the order id, without changing the request', () => {
    const request = { orderId: 'A17' };
    expect(withOrderSuffix(request, 1735000000123)).toEqual({ orderId: 'A17_1735000000123' });
    expect(request.orderId).toBe('A17');
  });

  // An object passes through as it is and text is parsed. Empty text and null are turned away
  // before parsing, while "not json" makes JSON.parse throw, which is caught and gives undefined.
  it.each([
    ['{"Type":"Paytm"}', { Type: 'Paytm' }],
    [{ Type: 'Razorpay' }, { Type: 'Razorpay' }],
    ['', undefined],
    ['not json', undefined],
    [null, undefined],
  ])('the token answer %j', (reply, answer) => expect(tokenAnswerOf(reply)).toEqual(answer));

  // Groups are searched in order and matched by StepNumber, not by position, so number 1 is found
  // in the second group.
  it('a button step 0 pays for the workflow step numbered 1', () => {
    const groups = [{ WorkflowSteps: [{ StepNumber: 2, WorkflowStepId: 's2' }] }, { WorkflowSteps: [{ StepNumber: 1, WorkflowStepId: 's1' }] }];
    expect(paymentStepOf(groups, 0)?.['WorkflowStepId']).toBe('s1');
    expect(paymentStepOf(groups, 2)?.['WorkflowStepId']).toBe('s2');
    expect(paymentStepOf(groups, 9)).toBeUndefined();
  });
});

describe('checkout scripts', () => {
  // These are compared with the address's host, which includes a port other than the default; that
  // is why the row with 8443 fails for a listed host.
  const hosts = ['checkout.razorpay.com', 'securegw.paytm.in'];
  it.each([
    ['https://checkout.razorpay.com/v1/checkout.js', false, true],
    ['https://CHECKOUT.razorpay.com/v1/checkout.js', false, true],
    ['http://checkout.razorpay.com/v1/checkout.js', false, false],
    ['https://checkout.razorpay.com.evil.test/x.js', false, false],
    ['https://evil.test/checkout.razorpay.com/x.js', false, false],
    ['https://user:pw@securegw.paytm.in/x.js', false, false],
    ['https://securegw.paytm.in:8443/x.js', false, false],
    ['javascript:alert(1)', false, false],
    ['//securegw.paytm.in/x.js', false, false],
    ['http://127.0.0.1:4300/fake.js', true, true],
    ['http://127.0.0.1:4300/fake.js', false, false],
    ['http://10.0.0.5/fake.js', true, false],
  ])('%s (development %s): %s', (address, development, trusted) => {
    expect(isTrustedCheckoutScript(address, hosts, development)).toBe(trusted);
  });
});

describe('a cancelled Razorpay checkout', () => {
  const answer = { code: 'X', description: 'Payment cancelled by user' };
  // For "failed", reason takes error_description and description takes error_reason. For
  // "created", fixed texts replace the code and description of the answer. Any other status, or no
  // item, keeps "X" and its description and blanks both ids.
  it.each([
    [
      'failed',
      { status: 'failed', id: 'pay_1', error_code: 'BAD_REQUEST_ERROR', error_description: 'Card declined', error_reason: 'payment_failed' },
      { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_9', code: 'BAD_REQUEST_ERROR', reason: 'Card declined', description: 'payment_failed' },
      true,
    ],
    ['created', { status: 'created', id: 'pay_2' }, { razorpay_payment_id: 'pay_2', razorpay_order_id: 'order_9', code: 'BAD_REQUEST_ERROR', description: 'payment_cancelled', reason: 'payment_cancelled' }, true],
    ['paid', { status: 'paid', id: 'pay_3' }, { razorpay_payment_id: '', razorpay_order_id: '', code: 'X', description: 'Payment cancelled by user' }, false],
    ['no item', undefined, { razorpay_payment_id: '', razorpay_order_id: '', code: 'X', description: 'Payment cancelled by user' }, false],
  ])('status %s', (_name, item, expected, failed) => {
    const result = razorpayCancelAnswer(answer, item, 'order_9');
    expect(result.answer).toMatchObject(expected);
    expect(result.failed).toBe(failed);
  });

  it('answer mappings take the answer properties', () => {
    const mapping = { AppIntegrationElements: { AppExternalApiResponseMappings: [{ PropertyName: 'code', ElementName: 'Pay Code' }, { PropertyName: 'razorpay_payment_id', ElementName: 'Pay Ref' }] } };
    expect(paymentAnswerWrites(mapping, { code: 'SUCCESS', razorpay_payment_id: 'pay_1' })).toEqual([
      { fieldName: 'Pay Code', value: 'SUCCESS' },
      { fieldName: 'Pay Ref', value: 'pay_1' },
    ]);
  });
});
